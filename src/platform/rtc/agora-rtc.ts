import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  ILocalTrack,
  ILocalVideoTrack,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';
import { deviceErrorCause } from './device-error-cause.ts';
import { HostScreenShare, SCREEN_ENCODER, type HostScreenCapture } from './host-screen-capture.ts';
import type {
  AudioVolumeInfo,
  ChannelMediaOptions,
  ClientRole,
  RtcConnection,
  RtcConnectionState,
  RtcEngine,
  RtcEventHandler,
  RtcService,
  ScreenCaptureSupport,
  VideoEncoderConfiguration,
} from './rtc-port.ts';

// The vendor's web SDK behind the port. The SDK's rules shape it:
// - a track is either muted or disabled, never both: camera and microphone are driven only
//   by publishing, so the local preview keeps running while nothing is sent;
// - one capture per device: every device is opened through one in-flight promise, and a
//   track that opens after `release` is closed at once;
// - publishing needs the host role and a joined channel, and an audience switch needs the
//   tracks unpublished first: one queue applies the wanted state after every change;
// - `join` retries without end while the service cannot be reached: the port's join starts
//   it and reports the outcome through the handler, bounded by a time-out.
// Volume reports are sampled from the tracks at the asked interval, since the SDK's own
// indicator reports only every two seconds.

/** What of the SDK the adapter uses; the contract tests give a fake of the same shape. */
export type AgoraRtcSdk = Pick<
  IAgoraRTC,
  | 'createClient'
  | 'createCameraVideoTrack'
  | 'createMicrophoneAudioTrack'
  | 'createScreenVideoTrack'
  | 'getCameras'
  | 'setLogLevel'
  | 'disableLogUpload'
  | 'onAutoplayFailed'
>;

export interface AgoraRtcOptions {
  /** How long a join may take before it is given up and reported; 15 s by default. */
  joinTimeoutMs?: number;
  /** The host's native screen capture, for WebViews without getDisplayMedia. */
  hostScreenCapture?: HostScreenCapture;
  /** Whether the WebView can capture the screen itself; by default, whether it has getDisplayMedia. */
  webScreenCapture?: () => boolean;
}

const SDK_LOG_NONE = 4;

const CONNECTION_STATES: Record<string, RtcConnectionState> = {
  DISCONNECTED: 'disconnected',
  DISCONNECTING: 'disconnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  RECONNECTING: 'reconnecting',
};

/** `user-left` reasons; a switch to the audience role is no leaving (the member is still in the room). */
export function offlineReason(sdkReason: string): 'quit' | 'dropped' | undefined {
  if (sdkReason === 'BecomeAudience') return undefined;
  return sdkReason === 'Quit' ? 'quit' : 'dropped';
}

const codeOf = (e: unknown, fallback: string) => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : fallback;
};
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

class AgoraRtcEngine implements RtcEngine {
  private appId = '';
  private client: IAgoraRTCClient | undefined;
  private readonly handlers: RtcEventHandler[] = [];
  private readonly views = new Map<number, HTMLElement>();
  private encoder: VideoEncoderConfiguration = { width: 640, height: 360, frameRate: 15, bitrate: 800 };
  private released = false;

  // devices: the opened track, and the one opening promise that gives it
  private camera: ICameraVideoTrack | undefined;
  private cameraOpening: Promise<ICameraVideoTrack | undefined> | undefined;
  private microphone: IMicrophoneAudioTrack | undefined;
  private microphoneOpening: Promise<IMicrophoneAudioTrack | undefined> | undefined;
  private videoEnabled = true;
  private videoMuted = false;
  private audioMuted = false;
  private facing: 'user' | 'environment' = 'user';

  // role and channel
  private role: ClientRole = 'audience';
  private sdkRole: ClientRole = 'audience';
  private roleQueue: Promise<void> = Promise.resolve();
  private publishQueue: Promise<void> = Promise.resolve();
  /** The channel asked for by `joinChannel`, until left. */
  private requested: RtcConnection | undefined;
  /** The channel once joined. */
  private connection: RtcConnection | undefined;
  private joinAttempt = 0;
  private volumeTimer: ReturnType<typeof setInterval> | undefined;

  // screen: a second client (web capture) or the host's native capture
  private screenClient: IAgoraRTCClient | undefined;
  private screenTrack: ILocalVideoTrack | undefined;
  private screenConnection: RtcConnection | undefined;
  private screenWanted = false;
  private readonly hostShare: HostScreenShare | undefined;

  constructor(
    private readonly sdk: AgoraRtcSdk,
    private readonly options: AgoraRtcOptions,
    private readonly onRelease: (engine: AgoraRtcEngine) => void,
  ) {
    const host = options.hostScreenCapture;
    this.hostShare =
      host &&
      new HostScreenShare(host, () => this.appId, {
        ended: () => this.emit((h) => h.onScreenCaptureEnded?.()),
        failed: (e) => this.emit((h) => h.onPermissionError?.('screen', deviceErrorCause(e))),
      });
  }

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
    this.sdk.setLogLevel(SDK_LOG_NONE);
    this.sdk.disableLogUpload();
    this.client = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.listen(this.client);
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
    await this.camera?.setEncoderConfiguration(this.encoderConfig());
  }

  async enableAudioVolumeIndication(options: { interval: number }): Promise<void> {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    if (options.interval > 0) this.volumeTimer = setInterval(() => this.reportVolumes(), options.interval);
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    this.videoMuted = mute;
    if (!mute) await this.openCamera();
    await this.applyPublished();
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    if (!mute) await this.openMicrophone();
    await this.applyPublished();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.videoEnabled = enabled;
    if (enabled) await this.openCamera();
    await this.applyPublished();
  }

  async startPreview(): Promise<void> {
    // the preview runs from the camera whether or not it is published
    await this.openCamera();
  }

  async setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    await this.changeSdkRole();
    if (role === 'broadcaster') await this.openMicrophone();
    await this.applyPublished();
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.push(handler);
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    const client = this.client;
    if (!client || this.released) throw new Error('engine not initialised');
    if (this.requested) throw new Error('already in a channel');
    const attempt = ++this.joinAttempt;
    const connection = { channelId, localUid: uid };
    this.requested = connection;
    if (options.clientRoleType) {
      this.setClientRole(options.clientRoleType).catch((e: unknown) =>
        this.emit((h) => h.onError?.(codeOf(e, 'ROLE_FAILED'), messageOf(e))),
      );
    }
    // the join waits for the role only, not for the microphone to open
    void this.runJoin(client, attempt, connection, token, this.roleQueue);
  }

  async joinChannelEx(token: string, connection: RtcConnection, options: ChannelMediaOptions): Promise<void> {
    this.screenConnection = connection;
    if (this.hostShare && this.screenCaptureSupport() === 'host') {
      await this.hostShare.connect(connection, options.publishScreenTrack ?? true, token);
      return;
    }
    const client = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.screenClient = client;
    try {
      await client.setClientRole('host');
      await this.bounded(client.join(this.appId, connection.channelId, token || null, connection.localUid));
    } catch (e) {
      // without its connection the capture shows nobody anything: end the share
      if (this.screenClient === client) this.screenClient = undefined;
      this.emit((h) => h.onError?.(codeOf(e, 'SCREEN_JOIN_FAILED'), messageOf(e)));
      await Promise.allSettled([client.leave(), this.stopScreenCapture()]);
      this.emit((h) => h.onScreenCaptureEnded?.());
      throw e;
    }
    await this.updateChannelMediaOptionsEx(options, connection);
  }

  async updateChannelMediaOptionsEx(options: ChannelMediaOptions, connection: RtcConnection): Promise<void> {
    this.screenConnection = connection;
    const publish = options.publishScreenTrack ?? true;
    if (this.hostShare && this.screenCaptureSupport() === 'host') {
      await this.hostShare.connect(connection, publish);
      return;
    }
    const client = this.screenClient;
    const track = this.screenTrack;
    if (!client || !track) return;
    const published = client.localTracks.includes(track);
    if (publish && !published) await client.publish(track);
    if (!publish && published) await client.unpublish(track);
  }

  async leaveChannelEx(): Promise<void> {
    const client = this.screenClient;
    this.screenClient = undefined;
    this.screenConnection = undefined;
    await this.hostShare?.leave();
    await client?.leave();
  }

  screenCaptureSupport(): ScreenCaptureSupport {
    const web =
      this.options.webScreenCapture?.() ??
      (typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getDisplayMedia === 'function');
    if (web) return 'web';
    return this.options.hostScreenCapture?.available ? 'host' : 'none';
  }

  async startScreenCapture(): Promise<void> {
    this.screenWanted = true;
    const support = this.screenCaptureSupport();
    if (this.hostShare && support === 'host') {
      // the host captures once it has the screen connection (joinChannelEx)
      await this.hostShare.want();
      return;
    }
    if (support === 'none') {
      this.screenWanted = false;
      this.emit((h) => h.onPermissionError?.('screen', 'unknown'));
      return;
    }
    if (this.screenTrack) return;
    let track: ILocalVideoTrack;
    try {
      track = await this.sdk.createScreenVideoTrack({ encoderConfig: SCREEN_ENCODER }, 'disable');
    } catch (e) {
      this.screenWanted = false;
      this.emit((h) => h.onPermissionError?.('screen', deviceErrorCause(e)));
      return;
    }
    if (this.released || !this.screenWanted) {
      track.close();
      return;
    }
    this.screenTrack = track;
    track.on('track-ended', () => {
      if (this.screenTrack !== track) return;
      void this.stopScreenCapture()
        .catch((e: unknown) => this.emit((h) => h.onError?.('SCREEN_STOP_FAILED', messageOf(e))))
        .then(() => this.emit((h) => h.onScreenCaptureEnded?.()));
    });
    if (this.screenClient) await this.screenClient.publish(track);
  }

  async stopScreenCapture(): Promise<void> {
    this.screenWanted = false;
    await this.hostShare?.unwant();
    const track = this.screenTrack;
    this.screenTrack = undefined;
    if (!track) return;
    try {
      if (this.screenClient?.localTracks.includes(track)) await this.screenClient.unpublish(track);
    } finally {
      track.close();
    }
  }

  async switchCamera(): Promise<void> {
    const camera = await this.openCamera();
    if (!camera) return;
    const settings = camera.getMediaStreamTrack().getSettings();
    const next = (settings.facingMode ?? this.facing) === 'environment' ? 'user' : 'environment';
    try {
      await camera.setDevice({ facingMode: next });
      this.facing = next;
      return;
    } catch {
      // a camera that tells no facing mode (a desk, some WebViews): the next one by id
      const cameras = await this.sdk.getCameras();
      if (cameras.length < 2) return;
      const at = cameras.findIndex((c) => c.deviceId === settings.deviceId);
      await camera.setDevice(cameras[(at + 1) % cameras.length].deviceId);
    }
  }

  async renewToken(token: string): Promise<void> {
    await this.client?.renewToken(token);
  }

  async resumeAudioPlayback(): Promise<void> {
    for (const user of this.client?.remoteUsers ?? []) user.audioTrack?.play();
  }

  async leaveChannel(): Promise<void> {
    this.joinAttempt++;
    this.requested = undefined;
    await this.leaveChannelEx();
    const connection = this.connection;
    this.connection = undefined;
    await this.client?.leave();
    if (connection) this.emit((h) => h.onLeaveChannel?.(connection));
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.onRelease(this);
    this.hostShare?.dispose();
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    // tracks still opening are closed as they arrive (see openCamera / openMicrophone)
    for (const t of [this.camera, this.microphone]) t?.close();
    this.camera = this.microphone = undefined;
    try {
      await this.stopScreenCapture();
      await this.leaveChannel();
    } finally {
      this.client?.removeAllListeners();
      this.client = undefined;
      this.handlers.length = 0;
      this.views.clear();
    }
  }

  attachView(uid: number, element: HTMLElement): () => void {
    this.views.set(uid, element);
    this.videoOf(uid)?.play(element);
    return () => {
      // a newer view of the same uid keeps playing
      if (this.views.get(uid) !== element) return;
      this.views.delete(uid);
      this.videoOf(uid)?.stop();
    };
  }

  /** Tells the live engine's handlers that the WebView blocked remote audio. */
  autoplayBlocked(): void {
    this.emit((h) => h.onAudioAutoplayBlocked?.());
  }

  private videoOf(uid: number) {
    return uid === 0 ? this.camera : this.remote(uid)?.videoTrack;
  }

  private remote(uid: number): IAgoraRTCRemoteUser | undefined {
    return this.client?.remoteUsers.find((u) => u.uid === uid);
  }

  private async runJoin(
    client: IAgoraRTCClient,
    attempt: number,
    connection: RtcConnection,
    token: string,
    role: Promise<void>,
  ): Promise<void> {
    const current = () => attempt === this.joinAttempt && !this.released;
    const started = Date.now();
    try {
      await role;
      if (!current()) return;
      await this.bounded(client.join(this.appId, connection.channelId, token || null, connection.localUid));
    } catch (e) {
      if (!current()) return;
      this.requested = undefined;
      this.joinAttempt++;
      this.emit((h) => h.onError?.(codeOf(e, 'JOIN_FAILED'), messageOf(e)));
      // a timed-out join is still retrying inside the SDK; leaving cancels it
      await client
        .leave()
        .catch((le: unknown) => this.emit((h) => h.onError?.('LEAVE_FAILED', messageOf(le))));
      return;
    }
    if (!current()) return;
    this.connection = connection;
    this.emit((h) => h.onJoinChannelSuccess?.(connection, Date.now() - started));
    await this.applyPublished();
  }

  /** The SDK's join, bounded: it rejects with JOIN_TIMEOUT when the service does not answer. */
  private bounded<T>(join: Promise<T>): Promise<T> {
    const ms = this.options.joinTimeoutMs ?? 15_000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(Object.assign(new Error(`join timed out after ${ms} ms`), { code: 'JOIN_TIMEOUT' })),
        ms,
      );
    });
    return Promise.race([join, timeout]).finally(() => clearTimeout(timer));
  }

  /** Applies the asked role to the SDK, one change at a time; the latest ask wins. */
  private changeSdkRole(): Promise<void> {
    const change = this.roleQueue.then(async () => {
      const client = this.client;
      if (this.released || !client || this.sdkRole === this.role) return;
      const next = this.role;
      // the SDK refuses an audience switch while tracks are published
      if (next === 'audience') await this.applyPublished();
      await client.setClientRole(next === 'broadcaster' ? 'host' : 'audience');
      this.sdkRole = next;
    });
    // the caller gets the failure; the queue goes on
    this.roleQueue = change.then(
      () => undefined,
      () => undefined,
    );
    return change;
  }

  private listen(client: IAgoraRTCClient): void {
    const conn = () => this.connection ?? this.requested ?? { channelId: '', localUid: 0 };
    const isScreen = (user: IAgoraRTCRemoteUser) => user.uid === this.screenConnection?.localUid;
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      if (isScreen(user)) return;
      this.emit((h) => h.onUserJoined?.(conn(), Number(user.uid)));
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, sdkReason: string) => {
      const reason = offlineReason(sdkReason);
      if (isScreen(user) || !reason) return;
      this.emit((h) => h.onUserOffline?.(conn(), Number(user.uid), reason));
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, kind: 'audio' | 'video') => {
      if (isScreen(user)) return;
      void this.subscribe(client, user, kind).catch((e: unknown) =>
        this.emit((h) => h.onError?.(codeOf(e, 'SUBSCRIBE_FAILED'), messageOf(e))),
      );
    });
    client.on('network-quality', (q) =>
      this.emit((h) => h.onNetworkQuality?.(conn(), 0, q.uplinkNetworkQuality, q.downlinkNetworkQuality)),
    );
    client.on('token-privilege-will-expire', () =>
      this.emit((h) => h.onTokenPrivilegeWillExpire?.(conn(), '')),
    );
    client.on('token-privilege-did-expire', () => this.emit((h) => h.onRequestToken?.(conn())));
    client.on('connection-state-change', (state: string, _previous: string, reason?: string) => {
      const ended = state === 'DISCONNECTED' && reason !== undefined && reason !== 'LEAVE';
      const mapped = ended ? 'failed' : (CONNECTION_STATES[state] ?? 'disconnected');
      const connection = conn();
      if (ended) {
        // the service ended the channel (banned, token expired, network gave up)
        this.connection = this.requested = undefined;
        this.joinAttempt++;
      }
      this.emit((h) => h.onConnectionStateChanged?.(connection, mapped, reason ?? ''));
      if (ended) this.emit((h) => h.onError?.(reason, `connection ended: ${reason}`));
    });
    client.on('exception', (e: { code: number; msg: string }) =>
      this.emit((h) => h.onError?.(String(e.code), e.msg)),
    );
  }

  private async subscribe(
    client: IAgoraRTCClient,
    user: IAgoraRTCRemoteUser,
    kind: 'audio' | 'video',
  ): Promise<void> {
    await client.subscribe(user, kind);
    if (kind === 'audio') {
      user.audioTrack?.play();
      return;
    }
    const view = this.views.get(Number(user.uid));
    if (view) user.videoTrack?.play(view);
    user.videoTrack?.once('first-frame-decoded', () => {
      const s = user.videoTrack?.getMediaStreamTrack().getSettings();
      this.emit((h) =>
        h.onFirstRemoteVideoFrame?.(
          this.connection ?? { channelId: '', localUid: 0 },
          Number(user.uid),
          s?.width ?? 0,
          s?.height ?? 0,
        ),
      );
    });
  }

  private encoderConfig() {
    return {
      width: this.encoder.width,
      height: this.encoder.height,
      frameRate: this.encoder.frameRate,
      bitrateMax: this.encoder.bitrate,
    };
  }

  private openCamera(): Promise<ICameraVideoTrack | undefined> {
    if (this.released) return Promise.resolve(undefined);
    this.cameraOpening ??= this.sdk
      .createCameraVideoTrack({ encoderConfig: this.encoderConfig(), facingMode: this.facing })
      .then(
        async (track) => {
          if (this.released) {
            track.close();
            return undefined;
          }
          this.camera = track;
          const view = this.views.get(0);
          if (view) track.play(view);
          return track;
        },
        (e: unknown) => {
          this.cameraOpening = undefined;
          this.emit((h) => h.onPermissionError?.('camera', deviceErrorCause(e)));
          return undefined;
        },
      );
    return this.cameraOpening;
  }

  private openMicrophone(): Promise<IMicrophoneAudioTrack | undefined> {
    if (this.released) return Promise.resolve(undefined);
    this.microphoneOpening ??= this.sdk.createMicrophoneAudioTrack().then(
      (track) => {
        if (this.released) {
          track.close();
          return undefined;
        }
        this.microphone = track;
        return track;
      },
      (e: unknown) => {
        this.microphoneOpening = undefined;
        this.emit((h) => h.onPermissionError?.('microphone', deviceErrorCause(e)));
        return undefined;
      },
    );
    return this.microphoneOpening;
  }

  /**
   * Publishes what should be sent and unpublishes the rest, one change at a time. Publish
   * failures reach `onError`: the switch itself has happened on the member's side.
   */
  private applyPublished(): Promise<void> {
    const run = this.publishQueue.then(async () => {
      const client = this.client;
      if (!client || this.released || !this.connection) return;
      const mayPublish = this.sdkRole === 'broadcaster' && this.role === 'broadcaster';
      const wanted: ILocalTrack[] = [];
      if (mayPublish && this.microphone && !this.audioMuted) wanted.push(this.microphone);
      if (mayPublish && this.camera && this.videoEnabled && !this.videoMuted) wanted.push(this.camera);
      const mine = new Set<ILocalTrack | undefined>([this.microphone, this.camera]);
      const off = client.localTracks.filter((t) => mine.has(t) && !wanted.includes(t));
      const on = wanted.filter((t) => !client.localTracks.includes(t));
      if (off.length) await client.unpublish(off);
      if (on.length) await client.publish(on);
    });
    this.publishQueue = run.catch((e: unknown) =>
      this.emit((h) => h.onError?.(codeOf(e, 'PUBLISH_FAILED'), messageOf(e))),
    );
    return this.publishQueue;
  }

  private reportVolumes(): void {
    const client = this.client;
    const connection = this.connection ?? this.requested;
    if (!client || !connection) return;
    const speakers: AudioVolumeInfo[] = [];
    if (this.microphone && !this.audioMuted) {
      speakers.push({ uid: 0, volume: Math.round(this.microphone.getVolumeLevel() * 255) });
    }
    for (const user of client.remoteUsers) {
      if (user.audioTrack)
        speakers.push({ uid: Number(user.uid), volume: Math.round(user.audioTrack.getVolumeLevel() * 255) });
    }
    const total = speakers.reduce((m, s) => Math.max(m, s.volume), 0);
    this.emit((h) => h.onAudioVolumeIndication?.(connection, speakers, total));
  }

  private emit(call: (h: RtcEventHandler) => void): void {
    for (const h of [...this.handlers]) call(h);
  }
}

/** The audio/video service over an SDK object (the real one, or the contract tests' fake). */
export function agoraRtcService(sdk: AgoraRtcSdk, options: AgoraRtcOptions = {}): RtcService {
  const live = new Set<AgoraRtcEngine>();
  // the SDK has one global autoplay hook; it fires once until the user touches the page
  sdk.onAutoplayFailed = () => {
    for (const engine of live) engine.autoplayBlocked();
  };
  return {
    createEngine: () => {
      const engine = new AgoraRtcEngine(sdk, options, (e) => live.delete(e));
      live.add(engine);
      return engine;
    },
  };
}

/** Loads the vendor SDK and gives the audio/video service over it. */
export async function loadAgoraRtcService(options: AgoraRtcOptions = {}): Promise<RtcService> {
  const { default: AgoraRTC } = await import('agora-rtc-sdk-ng');
  return agoraRtcService(AgoraRTC, options);
}
