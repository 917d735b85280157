/*
 * Implements the messaging port over one WebSocket per client, exchanging JSON frames with the
 * relay. Channels hold no connection of their own: they turn calls into frames that the client
 * numbers, sends and matches to the answer by id. Frames that are not answers go the other way,
 * from the socket to the listeners of the client or of the channel they name. The socket opens
 * with the first request, and when it is lost the requests still waiting on it are refused.
 */
import { isOversizedMessage, RELAY_PATH, type RelayEvent, type RelayRequest } from './relay-protocol.ts';
import {
  RtmError,
  type RtmChannel,
  type RtmClient,
  type RtmConnectionState,
  type RtmMessage,
  type RtmService,
} from './rtm-port.ts';

/** The WebSocket surface the adapter uses (the browser's, or `ws` in Node). */
export interface SocketLike {
  /**
   * The adapter compares this with 1, the WebSocket value for an open connection.
   */
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

type Listener<A extends unknown[]> = (...args: A) => void;

/** Calls every listener; one that throws is reported and the later ones still run. */
function callEach<A extends unknown[]>(listeners: readonly Listener<A>[], ...args: A): void {
  // Goes over a copy, so a listener that adds or removes listeners does not change who is called
  // in this round.
  for (const l of [...listeners]) {
    try {
      l(...args);
    } catch (e) {
      console.error('rtm listener failed', e);
    }
  }
}

/**
 * A channel's listener lists and its requests. The client reads the lists directly when an event
 * arrives, so they are emptied in place and never replaced.
 */
class LocalChannel implements RtmChannel {
  readonly messageListeners: Listener<[RtmMessage, string]>[] = [];
  readonly joinedListeners: Listener<[string]>[] = [];
  readonly leftListeners: Listener<[string]>[] = [];

  constructor(
    readonly channelId: string,
    private readonly client: LocalRtmClient,
  ) {}

  async join(): Promise<void> {
    await this.client.request({ op: 'join', channel: this.channelId });
  }

  async leave(): Promise<void> {
    await this.client.request({ op: 'leave', channel: this.channelId });
  }

  async sendMessage(message: RtmMessage): Promise<void> {
    // Checked before the request, so a text that is too long neither opens a socket nor uses up an
    // id.
    if (isOversizedMessage(message.text)) throw new RtmError('INVALID_MESSAGE', 'message too long');
    await this.client.request({ op: 'channel', channel: this.channelId, text: message.text });
  }

  onChannelMessage(listener: Listener<[RtmMessage, string]>): void {
    this.messageListeners.push(listener);
  }

  onMemberJoined(listener: Listener<[string]>): void {
    this.joinedListeners.push(listener);
  }

  onMemberLeft(listener: Listener<[string]>): void {
    this.leftListeners.push(listener);
  }

  removeAllListeners(): void {
    this.messageListeners.length = 0;
    this.joinedListeners.length = 0;
    this.leftListeners.length = 0;
  }
}

/**
 * Takes the id off each kind of request separately. A plain Omit over the union would keep just
 * the fields that all kinds share, and lose the channel and the text.
 */
type Outgoing = RelayRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class LocalRtmClient implements RtmClient {
  /**
   * Set once the socket has opened, and cleared when it closes or is given up.
   */
  private socket: SocketLike | undefined;
  private opening: Promise<SocketLike> | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (e: RelayEvent) => void; reject: (e: Error) => void }
  >();
  /**
   * One channel per id: creating a second with the same id replaces the first, which then gets no
   * more events.
   */
  private readonly channels = new Map<string, LocalChannel>();
  private readonly stateListeners: Listener<[RtmConnectionState, string]>[] = [];
  private readonly peerListeners: Listener<[RtmMessage, string]>[] = [];

  constructor(
    private readonly appId: string,
    private readonly url: string,
    private readonly makeSocket: SocketFactory,
  ) {}

  /**
   * An empty uid is refused before any state is reported. After that the listeners see CONNECTING,
   * then CONNECTED or DISCONNECTED; a failed connection and a refused login both end in
   * DISCONNECTED, and the error goes on to the caller.
   */
  async login(options: { uid: string; token?: string }): Promise<void> {
    if (!options.uid) throw new RtmError('INVALID_USER_ID');
    this.emitState('CONNECTING', 'LOGIN');
    try {
      await this.request({ op: 'login', appId: this.appId, uid: options.uid, token: options.token ?? '' });
    } catch (e) {
      this.emitState('DISCONNECTED', 'LOGIN_FAILURE');
      throw e;
    }
    this.emitState('CONNECTED', 'LOGIN_SUCCESS');
  }

  async logout(): Promise<void> {
    // With no socket, as after an aborted login, this sends no frame and reports no state.
    if (!this.socket) return;
    try {
      await this.request({ op: 'logout' });
    } finally {
      // Runs even when the relay refuses the logout, so the client ends up disconnected either
      // way.
      this.closeSocket();
      this.emitState('DISCONNECTED', 'LOGOUT');
    }
  }

  async renewToken(token: string): Promise<void> {
    await this.request({ op: 'renewToken', token });
  }

  createChannel(channelId: string): RtmChannel {
    if (!channelId) throw new RtmError('INVALID_CHANNEL_ID');
    const channel = new LocalChannel(channelId, this);
    this.channels.set(channelId, channel);
    return channel;
  }

  /**
   * Local only: the channel stops getting events, but no leave frame is sent.
   */
  releaseChannel(channelId: string): void {
    this.channels.get(channelId)?.removeAllListeners();
    this.channels.delete(channelId);
  }

  async sendMessageToPeer(message: RtmMessage, peerId: string): Promise<{ hasPeerReceived: boolean }> {
    if (isOversizedMessage(message.text)) throw new RtmError('INVALID_MESSAGE', 'message too long');
    const ack = await this.request({ op: 'peer', to: peerId, text: message.text });
    // A refused answer has already thrown in request(), so false here means the relay took the
    // text but did not report it as received.
    return { hasPeerReceived: ack.op === 'ack' && ack.ok && !!ack.hasPeerReceived };
  }

  onConnectionStateChanged(listener: Listener<[RtmConnectionState, string]>): void {
    this.stateListeners.push(listener);
  }

  onMessageFromPeer(listener: Listener<[RtmMessage, string]>): void {
    this.peerListeners.push(listener);
  }

  onTokenPrivilegeWillExpire(_listener: () => void): void {
    // the relay's tokens do not expire while a client is logged in
  }

  removeAllListeners(): void {
    this.stateListeners.length = 0;
    this.peerListeners.length = 0;
  }

  /**
   * Sends one frame and settles with the relay's answer. Ids go on counting across reconnections,
   * so an answer is not mistaken for that of another request.
   */
  async request(frame: Outgoing): Promise<RelayEvent> {
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise<RelayEvent>((resolve, reject) => {
      // Stored before sending, so the answer finds its entry however soon it comes.
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...frame, id }));
    }).then((ack) => {
      // The relay's error string becomes the code that callers test, such as NOT_IN_CHANNEL.
      if (ack.op === 'ack' && !ack.ok) throw new RtmError(ack.error);
      return ack;
    });
  }

  private open(): Promise<SocketLike> {
    if (this.socket && this.socket.readyState === 1) return Promise.resolve(this.socket);
    // Requests made while the socket is still connecting share this one attempt. It is cleared on
    // success and on failure, so a later request can try again.
    this.opening ??= new Promise<SocketLike>((resolve, reject) => {
      const socket = this.makeSocket(this.url);
      socket.onopen = () => {
        this.socket = socket;
        this.opening = undefined;
        resolve(socket);
      };
      socket.onerror = () => {
        this.opening = undefined;
        reject(new RtmError('CONNECTION_FAILED'));
      };
      socket.onclose = () => this.dropped(socket);
      socket.onmessage = (ev) => this.receive(String(ev.data));
    });
    return this.opening;
  }

  private dropped(socket: SocketLike): void {
    // Ignores a socket that is no longer the current one. Its close event may come late, when
    // newer requests are already waiting on another socket.
    if (this.socket !== socket) return;
    this.socket = undefined;
    for (const p of this.pending.values()) p.reject(new RtmError('NOT_CONNECTED'));
    this.pending.clear();
  }

  private closeSocket(): void {
    const s = this.socket;
    if (!s) return;
    // what still waits for the relay's answer is refused now: that socket will answer nothing
    this.dropped(s);
    // Closed after dropped() has cleared the field, so the close event that follows finds nothing
    // left to do.
    s.close();
  }

  private receive(raw: string): void {
    let event: RelayEvent;
    try {
      event = JSON.parse(raw) as RelayEvent;
    } catch {
      // Text that is not JSON is ignored, and the connection goes on.
      return;
    }
    switch (event.op) {
      case 'ack': {
        const p = this.pending.get(event.id);
        // Removed at the first answer; one whose id is not waiting has no effect.
        this.pending.delete(event.id);
        p?.resolve(event);
        return;
      }
      case 'channelMessage':
        // a text longer than the service carries is no message of the room
        if (typeof event.text !== 'string' || isOversizedMessage(event.text)) return;
        callEach(this.channels.get(event.channel)?.messageListeners ?? [], { text: event.text }, event.from);
        return;
      case 'peerMessage':
        if (typeof event.text !== 'string' || isOversizedMessage(event.text)) return;
        callEach(this.peerListeners, { text: event.text }, event.from);
        return;
      case 'memberJoined':
        callEach(this.channels.get(event.channel)?.joinedListeners ?? [], event.uid);
        return;
      case 'memberLeft':
        callEach(this.channels.get(event.channel)?.leftListeners ?? [], event.uid);
        return;
      case 'state':
        // Listeners hear of the abort first, then the waiting requests are refused with
        // NOT_CONNECTED. No DISCONNECTED follows the ABORTED.
        this.emitState(event.state, event.reason);
        this.closeSocket();
        return;
    }
  }

  private emitState(state: RtmConnectionState, reason: string): void {
    callEach(this.stateListeners, state, reason);
  }
}

/** The messaging service over the stand-in relay at `origin` (http(s) origin of the server). */
export function localRtmService(origin: string, makeSocket?: SocketFactory): RtmService {
  // Replaces just the leading "http", so an https origin keeps its "s" and becomes wss.
  const url = origin.replace(/^http/, 'ws') + RELAY_PATH;
  const factory: SocketFactory = makeSocket ?? ((u) => new WebSocket(u) as unknown as SocketLike);
  return { createInstance: (appId) => new LocalRtmClient(appId, url, factory) };
}
