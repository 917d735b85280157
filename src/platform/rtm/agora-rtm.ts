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
// never weighs on the first page.

function text(message: AgoraMessage): RtmMessage {
  return { text: 'text' in message && typeof message.text === 'string' ? message.text : '' };
}

function wrapError(e: unknown): RtmError {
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

class AgoraRtmChannel implements RtmChannel {
  constructor(private readonly channel: AgoraChannel) {}

  get channelId(): string {
    return this.channel.channelId;
  }

  join = () => guarded(() => this.channel.join());
  leave = () => guarded(() => this.channel.leave());
  sendMessage = (message: RtmMessage) => guarded(() => this.channel.sendMessage({ text: message.text }));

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

  constructor(private readonly client: AgoraClient) {}

  login = (options: { uid: string; token?: string }) => guarded(() => this.client.login(options));
  logout = () => guarded(() => this.client.logout());
  renewToken = (token: string) => guarded(() => this.client.renewToken(token));

  createChannel(channelId: string): RtmChannel {
    const channel = new AgoraRtmChannel(this.client.createChannel(channelId));
    this.channels.set(channelId, channel);
    return channel;
  }

  releaseChannel(channelId: string): void {
    this.channels.get(channelId)?.removeAllListeners();
    this.channels.delete(channelId);
  }

  async sendMessageToPeer(message: RtmMessage, peerId: string): Promise<{ hasPeerReceived: boolean }> {
    const result = await guarded(() => this.client.sendMessageToPeer({ text: message.text }, peerId));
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

  removeAllListeners(): void {
    this.client.removeAllListeners();
  }
}

/** Loads the vendor SDK and gives the messaging service over it. */
export async function loadAgoraRtmService(): Promise<RtmService> {
  const { default: AgoraRTM } = await import('agora-rtm-sdk');
  return {
    createInstance: (appId) =>
      new AgoraRtmClient(
        AgoraRTM.createInstance(appId, { enableLogUpload: false, logFilter: AgoraRTM.LOG_FILTER_OFF }),
      ),
  };
}
