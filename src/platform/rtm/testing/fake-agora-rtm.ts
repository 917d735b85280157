/*
 * Imitates the SDK in memory: nothing goes over a network, and a message sent is recorded instead
 * of delivered. The top object makes clients and clients make channels, each keeping what it made
 * in a list where a test can find it. A client's login flag decides whether it and its channels
 * accept joins and sends. Tests choose how a login ends, raise events themselves with emit, and
 * read the records of calls and texts.
 */
import type { RtmEvents, RtmMessage } from 'agora-rtm-sdk';
import type { AgoraRtmSdk } from '../agora-rtm.ts';

// A stand-in for the vendor's messaging SDK (1.x), typed after its definitions, with the
// behaviour the real one shows when its service cannot be reached or the client is in the
// wrong state: the same codes and the same connection states.

export class FakeRtmError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    // Code 102, for instance, gives a message beginning "Error Code 102 - ".
    super(`Error Code ${code} - ${message}`);
  }
}

const NOT_LOGGED_IN = 102;
const LOGIN_TIMEOUT = 9;
const TOO_LONG = 3;

// the event maps are the SDK's own: a name it does not have does not compile
class FakeEmitter<E extends { [K in keyof E]: (...args: never[]) => void }> {
  private readonly listeners = new Map<keyof E, ((...args: never[]) => void)[]>();
  on<K extends keyof E>(event: K, listener: E[K]): void {
    // Builds a new array for each addition, so a listener added during an emit is first called at
    // the next one.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  emit<K extends keyof E>(event: K, ...args: Parameters<E[K]>): void {
    // Listeners run at once and in order of registration. One that throws ends the round, and
    // during a login it makes the login reject.
    for (const l of this.listeners.get(event) ?? []) (l as (...a: Parameters<E[K]>) => void)(...args);
  }
}

/**
 * Returns the text of a message, or throws before the caller records anything. The limit counts
 * UTF-8 bytes: exactly 32,768 pass, while 11,000 three-byte characters make 33,000 and are
 * refused.
 */
function textOf(message: RtmMessage): string {
  const text = (message as { text?: unknown }).text;
  if (typeof text !== 'string') throw new Error('the fake sends text messages only');
  if (new TextEncoder().encode(text).length > 32 * 1024) throw new FakeRtmError(TOO_LONG, 'message too long');
  return text;
}

export class FakeRtmChannel extends FakeEmitter<RtmEvents.RtmChannelEvents> {
  joined = false;
  readonly sent: string[] = [];
  constructor(
    readonly channelId: string,
    private readonly client: FakeRtmClient,
  ) {
    super();
  }
  async join(): Promise<void> {
    if (!this.client.loggedIn)
      throw new FakeRtmError(NOT_LOGGED_IN, 'Client is not logged in. Cannot join the channel.');
    this.joined = true;
  }
  async leave(): Promise<void> {
    this.joined = false;
  }
  /**
   * Depends on the client's login alone; whether the channel was joined is not checked.
   */
  async sendMessage(message: RtmMessage): Promise<void> {
    if (!this.client.loggedIn)
      throw new FakeRtmError(NOT_LOGGED_IN, 'The client is not logged in. Cannot do the operation.');
    this.sent.push(textOf(message));
  }
}

export class FakeRtmClient extends FakeEmitter<RtmEvents.RtmClientEvents> {
  loggedIn = false;
  /** 'timeout': the service cannot be reached (the real SDK gives up after 12 s). */
  loginBehaviour: 'succeed' | 'timeout' = 'succeed';
  /**
   * Written before the outcome is known, so failed logins and logouts are listed too. A login
   * without a token reads "undefined" in its place.
   */
  readonly calls: string[] = [];
  readonly channels: FakeRtmChannel[] = [];
  readonly peerSent: string[] = [];
  constructor(
    readonly appId: string,
    readonly config: unknown,
  ) {
    super();
  }
  async login(options: { uid: string; token?: string }): Promise<void> {
    this.calls.push(`login ${options.uid} ${options.token}`);
    this.emit('ConnectionStateChanged', 'CONNECTING' as never, 'LOGIN' as never);
    // Fails at once instead of after the 12 seconds its message speaks of, so tests need no clock.
    if (this.loginBehaviour === 'timeout') {
      this.emit('ConnectionStateChanged', 'DISCONNECTED' as never, 'LOGIN_TIMEOUT' as never);
      throw new FakeRtmError(LOGIN_TIMEOUT, 'Executing "RtmClient.login" timed out after 12s.');
    }
    // Set before the event, so a listener that hears CONNECTED can already join or send.
    this.loggedIn = true;
    this.emit('ConnectionStateChanged', 'CONNECTED' as never, 'LOGIN_SUCCESS' as never);
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
    if (!this.loggedIn)
      throw new FakeRtmError(NOT_LOGGED_IN, 'Logout failure. The client has already been logged out.');
    // Reports no state change; a test that needs one emits it.
    this.loggedIn = false;
  }
  async renewToken(token: string): Promise<void> {
    this.calls.push(`renewToken ${token}`);
  }
  createChannel(channelId: string): FakeRtmChannel {
    // A new channel on each call, even for an id used before.
    const channel = new FakeRtmChannel(channelId, this);
    this.channels.push(channel);
    return channel;
  }
  async sendMessageToPeer(message: RtmMessage, peerId: string): Promise<{ hasPeerReceived: boolean }> {
    if (!this.loggedIn) {
      throw new FakeRtmError(
        NOT_LOGGED_IN,
        'Failed to send the peer-to-peer message. The client is not logged in.',
      );
    }
    this.peerSent.push(`${peerId}:${textOf(message)}`);
    // True for any peer id, whether or not a client has logged in under it.
    return { hasPeerReceived: true };
  }
}

export class FakeAgoraRtm {
  readonly clients: FakeRtmClient[] = [];
  readonly LOG_FILTER_OFF = { level: 'off' };

  /**
   * The same object under the SDK's type, so clients created through it appear in the list above.
   */
  get sdk(): AgoraRtmSdk {
    return this as unknown as AgoraRtmSdk;
  }

  createInstance(appId: string, config?: unknown): FakeRtmClient {
    const client = new FakeRtmClient(appId, config);
    this.clients.push(client);
    return client;
  }
}
