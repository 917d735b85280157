// What the room engine needs of a real-time audio/video service: one engine per room,
// a channel with published local tracks, remote users' tracks to render, speaker volume
// reports, network quality, and the screen published on a second connection.

export type ClientRole = 'broadcaster' | 'audience';

export interface VideoEncoderConfiguration {
  width: number;
  height: number;
  frameRate: number;
  /** kbps */
  bitrate: number;
}

export interface ChannelMediaOptions {
  publishCameraTrack?: boolean;
  publishMicrophoneTrack?: boolean;
  publishScreenTrack?: boolean;
  autoSubscribeAudio?: boolean;
  autoSubscribeVideo?: boolean;
  clientRoleType?: ClientRole;
}

export interface RtcConnection {
  channelId: string;
  localUid: number;
}

export interface AudioVolumeInfo {
  /** 0 is the local user. */
  uid: number;
  /** 0 to 255. */
  volume: number;
}

/** 0 unknown, 1 excellent … 5 very bad, 6 down. */
export type NetworkQuality = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Why a camera, microphone or screen could not be opened. */
export type DeviceErrorCause = 'denied' | 'inUse' | 'insecureContext' | 'notFound' | 'unknown';

/** 'failed': the service ended the connection (banned, token expired, network gave up). */
export type RtcConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

/** How the screen can be captured here: by the WebView, by the host app natively, or not at all. */
export type ScreenCaptureSupport = 'web' | 'host' | 'none';

export interface RtcEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection): void;
  onError?(code: string, message: string): void;
  onAudioVolumeIndication?(connection: RtcConnection, speakers: AudioVolumeInfo[], totalVolume: number): void;
  onNetworkQuality?(
    connection: RtcConnection,
    uid: number,
    txQuality: NetworkQuality,
    rxQuality: NetworkQuality,
  ): void;
  onFirstRemoteVideoFrame?(connection: RtcConnection, uid: number, width: number, height: number): void;
  onUserJoined?(connection: RtcConnection, uid: number): void;
  onUserOffline?(connection: RtcConnection, uid: number, reason: 'quit' | 'dropped'): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  /** The token has expired: the channel must be joined again with a new one. */
  onRequestToken?(connection: RtcConnection): void;
  onConnectionStateChanged?(connection: RtcConnection, state: RtcConnectionState, reason: string): void;
  onPermissionError?(kind: 'camera' | 'microphone' | 'screen', cause?: DeviceErrorCause): void;
  /** The screen capture ended outside the module (the user stopped it, the source went away). */
  onScreenCaptureEnded?(): void;
  /** The WebView refused to play remote audio until the user touches the page. */
  onAudioAutoplayBlocked?(): void;
}

export interface RtcEngine {
  initialize(appId: string): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  enableAudioVolumeIndication(options: {
    interval: number;
    smooth: number;
    reportVad: boolean;
  }): Promise<void>;
  muteLocalVideoStream(mute: boolean): Promise<void>;
  muteLocalAudioStream(mute: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  startPreview(): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;
  registerEventHandler(handler: RtcEventHandler): void;
  /** Starts the join and resolves; success and failure arrive as `onJoinChannelSuccess` / `onError`. */
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  joinChannelEx(token: string, connection: RtcConnection, options: ChannelMediaOptions): Promise<void>;
  updateChannelMediaOptionsEx(options: ChannelMediaOptions, connection: RtcConnection): Promise<void>;
  leaveChannelEx(connection: RtcConnection): Promise<void>;
  /** Where `startScreenCapture` would capture; ask before starting a share. */
  screenCaptureSupport(): ScreenCaptureSupport;
  startScreenCapture(): Promise<void>;
  stopScreenCapture(): Promise<void>;
  switchCamera(): Promise<void>;
  renewToken(token: string): Promise<void>;
  /** Plays remote audio that autoplay blocked; call it from a user gesture. */
  resumeAudioPlayback(): Promise<void>;
  leaveChannel(): Promise<void>;
  release(): Promise<void>;
  /** Renders the local camera (uid 0) or a remote user into the element; returns the detacher. */
  attachView(uid: number, element: HTMLElement): () => void;
}

export interface RtcService {
  createEngine(): RtcEngine;
}
