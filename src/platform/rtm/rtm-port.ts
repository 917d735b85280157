// What the room engine needs of a real-time messaging service: a client that logs in,
// channels to join and talk on, peer messages, and connection states. The shape follows
// the vendor SDK's 1.x API so its adapter stays thin; a local adapter speaks to the
// stand-in relay.

export type RtmConnectionState = 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED' | 'RECONNECTING' | 'ABORTED';

export interface RtmMessage {
  text: string;
}

export class RtmError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'RtmError';
  }
}

export interface RtmChannel {
  readonly channelId: string;
  join(): Promise<void>;
  leave(): Promise<void>;
  sendMessage(message: RtmMessage): Promise<void>;
  onChannelMessage(listener: (message: RtmMessage, memberId: string) => void): void;
  onMemberJoined(listener: (memberId: string) => void): void;
  onMemberLeft(listener: (memberId: string) => void): void;
  removeAllListeners(): void;
}

export interface RtmClient {
  login(options: { uid: string; token?: string }): Promise<void>;
  logout(): Promise<void>;
  renewToken(token: string): Promise<void>;
  createChannel(channelId: string): RtmChannel;
  /** Releases a channel created by this client (after leaving it). */
  releaseChannel(channelId: string): void;
  sendMessageToPeer(message: RtmMessage, peerId: string): Promise<{ hasPeerReceived: boolean }>;
  onConnectionStateChanged(listener: (state: RtmConnectionState, reason: string) => void): void;
  onMessageFromPeer(listener: (message: RtmMessage, peerId: string) => void): void;
  /** The login token expires soon (or has expired while reconnecting): renew it. */
  onTokenPrivilegeWillExpire(listener: () => void): void;
  removeAllListeners(): void;
}

export interface RtmService {
  createInstance(appId: string): RtmClient;
}
