import type AgoraRTM from 'agora-rtm-sdk';
import type {
  RtmChannel as AgoraChannel,
  RtmClient as AgoraClient,
  RtmMessage as AgoraMessage,
} from 'agora-rtm-sdk';
import {
  RtmError,
  type RtmChannel,
  type RtmClient,
  type RtmConnectionState,
  type RtmMessage,
  type RtmService,
} from './rtm-port.ts';

// The vendor's messaging SDK (1.x line) behind the port. Loaded on first use so that it
// never weighs on the first page. What the SDK would refuse only after a round trip (a
// text over 32 KB, more than 180 sends in three seconds) is refused here first.

/** What of the SDK the adapter uses; the contract tests give a fake of the same shape. */
export type AgoraRtmSdk = Pick<typeof AgoraRTM, 'createInstance' | 'LOG_FILTER_OFF'>;

export const MAX_MESSAGE_BYTES = 32 * 1024;
/** The SDK's send rate: channel and peer messages together. */
export const SEND_LIMIT = { count: 180, windowMs: 3_000 };

const encoder = new TextEncoder();

function text(message: AgoraMessage): RtmMessage {
  return { text: 'text' in message && typeof message.text === 'string' ? message.text : '' };
}

function wrapError(e: unknown): RtmError {
  if (e instanceof RtmError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  return new RtmError(
    code === undefined ? 'UNKNOWN' : String(code),
    e instanceof Error ? e.message : String(e),
  );
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw wrapError(e);
  }
}

/** Counts the client's sends in a sliding window and checks each text's size. */
class SendGate {
  private readonly sent: number[] = [];

  check(message: RtmMessage): void {
    const bytes = encoder.encode(message.text).length;
    if (bytes > MAX_MESSAGE_BYTES) {
      throw new RtmError(
        'MESSAGE_TOO_LONG',
        `message of ${bytes} bytes is over the ${MAX_MESSAGE_BYTES} byte limit`,
      );
    }
    const now = Date.now();
    while (this.sent.length > 0 && now - this.sent[0] >= SEND_LIMIT.windowMs) this.sent.shift();
    if (this.sent.length >= SEND_LIMIT.count) {
      throw new RtmError('TOO_OFTEN', `more than ${SEND_LIMIT.count} messages in ${SEND_LIMIT.windowMs} ms`);
    }
    this.sent.push(now);
  }
}

class AgoraRtmChannel implements RtmChannel {
  constructor(
    private readonly channel: AgoraChannel,
    private readonly gate: SendGate,
  ) {}

  get channelId(): string {
    return this.channel.channelId;
  }

  join = () => guarded(() => this.channel.join());
  leave = () => guarded(() => this.channel.leave());
  sendMessage = (message: RtmMessage) =>
    guarded(() => {
      this.gate.check(message);
      return this.channel.sendMessage({ text: message.text });
    });

  onChannelMessage(listener: (message: RtmMessage, memberId: string) => void): void {
    this.channel.on('ChannelMessage', (message, memberId) => listener(text(message), memberId));
  }

  onMemberJoined(listener: (memberId: string) => void): void {
    this.channel.on('MemberJoined', listener);
  }

  onMemberLeft(listener: (memberId: string) => void): void {
    this.channel.on('MemberLeft', listener);
  }

  removeAllListeners(): void {
    this.channel.removeAllListeners();
  }
}

class AgoraRtmClient implements RtmClient {
  private readonly channels = new Map<string, AgoraRtmChannel>();
  private readonly gate = new SendGate();

  constructor(private readonly client: AgoraClient) {}

  login = (options: { uid: string; token?: string }) => guarded(() => this.client.login(options));
  logout = () => guarded(() => this.client.logout());
  renewToken = (token: string) => guarded(() => this.client.renewToken(token));

  createChannel(channelId: string): RtmChannel {
    const channel = new AgoraRtmChannel(this.client.createChannel(channelId), this.gate);
    this.channels.set(channelId, channel);
    return channel;
  }

  releaseChannel(channelId: string): void {
    this.channels.get(channelId)?.removeAllListeners();
    this.channels.delete(channelId);
  }

  async sendMessageToPeer(message: RtmMessage, peerId: string): Promise<{ hasPeerReceived: boolean }> {
    const result = await guarded(() => {
      this.gate.check(message);
      return this.client.sendMessageToPeer({ text: message.text }, peerId);
    });
    return { hasPeerReceived: result.hasPeerReceived };
  }

  onConnectionStateChanged(listener: (state: RtmConnectionState, reason: string) => void): void {
    this.client.on('ConnectionStateChanged', (state, reason) =>
      listener(state as RtmConnectionState, reason),
    );
  }

  onMessageFromPeer(listener: (message: RtmMessage, peerId: string) => void): void {
    this.client.on('MessageFromPeer', (message, peerId) => listener(text(message), peerId));
  }

  onTokenPrivilegeWillExpire(listener: () => void): void {
    this.client.on('TokenPrivilegeWillExpire', listener);
    // while reconnecting the SDK reports only that it has expired
    this.client.on('TokenExpired', listener);
  }

  removeAllListeners(): void {
    this.client.removeAllListeners();
  }
}

/** The messaging service over an SDK object (the real one, or the contract tests' fake). */
export function agoraRtmService(sdk: AgoraRtmSdk): RtmService {
  return {
    createInstance: (appId) =>
      new AgoraRtmClient(
        sdk.createInstance(appId, { enableLogUpload: false, logFilter: sdk.LOG_FILTER_OFF }),
      ),
  };
}

/** Loads the vendor SDK and gives the messaging service over it. */
export async function loadAgoraRtmService(): Promise<RtmService> {
  const { default: sdk } = await import('agora-rtm-sdk');
  return agoraRtmService(sdk);
}
