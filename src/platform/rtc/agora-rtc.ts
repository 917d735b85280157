import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  ILocalVideoTrack,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';
import type {
  AudioVolumeInfo,
  ChannelMediaOptions,
  ClientRole,
  RtcConnection,
  RtcEngine,
  RtcEventHandler,
  RtcService,
  VideoEncoderConfiguration,
} from './rtc-port.ts';
import { warnFailure } from '../log/warn-failure.ts';

// The vendor's web SDK behind the port. Volume reports are sampled from the tracks at the
// asked interval, since the SDK's own indicator reports only every two seconds.

class AgoraRtcEngine implements RtcEngine {
  private appId = '';
  private client: IAgoraRTCClient | undefined;
  private screenClient: IAgoraRTCClient | undefined;
  private camera: ICameraVideoTrack | undefined;
  private microphone: IMicrophoneAudioTrack | undefined;
  private screenTrack: ILocalVideoTrack | undefined;
  private screenConnection: RtcConnection | undefined;
  private connection: RtcConnection | undefined;
  private readonly handlers: RtcEventHandler[] = [];
  private readonly views = new Map<number, HTMLElement>();
  private encoder: VideoEncoderConfiguration = { width: 640, height: 360, frameRate: 15, bitrate: 800 };
  private role: ClientRole = 'audience';
  private videoEnabled = true;
  private videoMuted = false;
  private audioMuted = false;
  private cameraIndex = 0;
  private volumeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly sdk: IAgoraRTC) {}

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
    this.sdk.setLogLevel(4);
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
    if (options.interval > 0) this.volumeTimer = setInterval(() => this.reportVolumes(), options.interval);
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    this.videoMuted = mute;
    await this.camera?.setMuted(mute);
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    if (!mute) await this.ensureMicrophone();
    await this.microphone?.setMuted(mute);
    await this.publishLocal();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.videoEnabled = enabled;
    if (enabled) await this.ensureCamera();
    await this.camera?.setEnabled(enabled);
    await this.publishLocal();
  }

  async startPreview(): Promise<void> {
    if (!this.videoEnabled) return;
    await this.ensureCamera();
    const view = this.views.get(0);
    if (view) this.camera?.play(view);
  }

  async setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    await this.client?.setClientRole(role === 'broadcaster' ? 'host' : 'audience');
    if (role === 'broadcaster') await this.ensureMicrophone();
    await this.publishLocal();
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
    if (!this.client) throw new Error('engine not initialised');
    if (options.clientRoleType) await this.setClientRole(options.clientRoleType);
    const started = Date.now();
    try {
      await this.client.join(this.appId, channelId, token || null, uid);
    } catch (e) {
      this.emit((h) => h.onError?.(String((e as { code?: unknown }).code ?? 'JOIN_FAILED'), String(e)));
      throw e;
    }
    this.connection = { channelId, localUid: uid };
    const connection = this.connection;
    this.emit((h) => h.onJoinChannelSuccess?.(connection, Date.now() - started));
    await this.publishLocal();
  }

  async joinChannelEx(token: string, connection: RtcConnection, options: ChannelMediaOptions): Promise<void> {
    this.screenClient = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    await this.screenClient.setClientRole('host');
    await this.screenClient.join(this.appId, connection.channelId, token || null, connection.localUid);
    this.screenConnection = connection;
    await this.updateChannelMediaOptionsEx(options);
  }

  async updateChannelMediaOptionsEx(options: ChannelMediaOptions): Promise<void> {
    if (!this.screenClient || !this.screenTrack) return;
    const published = this.screenClient.localTracks.includes(this.screenTrack);
    if ((options.publishScreenTrack ?? true) && !published) await this.screenClient.publish(this.screenTrack);
    if (options.publishScreenTrack === false && published)
      await this.screenClient.unpublish(this.screenTrack);
  }

  async leaveChannelEx(): Promise<void> {
    await this.screenClient?.leave();
    this.screenClient = undefined;
    this.screenConnection = undefined;
  }

  async startScreenCapture(): Promise<void> {
    try {
      this.screenTrack = await this.sdk.createScreenVideoTrack({ encoderConfig: '1080p_1' }, 'disable');
      this.screenTrack.on('track-ended', () => void this.stopScreenCapture());
      if (this.screenConnection) await this.updateChannelMediaOptionsEx({ publishScreenTrack: true });
    } catch {
      this.emit((h) => h.onPermissionError?.('screen'));
    }
  }

  async stopScreenCapture(): Promise<void> {
    const track = this.screenTrack;
    this.screenTrack = undefined;
    if (!track) return;
    if (this.screenClient?.localTracks.includes(track))
      await this.screenClient.unpublish(track).catch(warnFailure('rtc: unpublishing the screen failed'));
    track.close();
  }

  async switchCamera(): Promise<void> {
    const cameras = await this.sdk.getCameras();
    if (cameras.length < 2 || !this.camera) return;
    this.cameraIndex = (this.cameraIndex + 1) % cameras.length;
    await this.camera.setDevice(cameras[this.cameraIndex].deviceId);
  }

  async renewToken(token: string): Promise<void> {
    await this.client?.renewToken(token);
  }

  async leaveChannel(): Promise<void> {
    await this.leaveChannelEx();
    const connection = this.connection;
    this.connection = undefined;
    await this.client?.leave();
    if (connection) this.emit((h) => h.onLeaveChannel?.(connection));
  }

  async release(): Promise<void> {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    await this.stopScreenCapture();
    await this.leaveChannel();
    for (const t of [this.camera, this.microphone]) t?.close();
    this.camera = this.microphone = undefined;
    this.client?.removeAllListeners();
    this.client = undefined;
    this.handlers.length = 0;
    this.views.clear();
  }

  attachView(uid: number, element: HTMLElement): () => void {
    this.views.set(uid, element);
    const track = uid === 0 ? this.camera : this.remote(uid)?.videoTrack;
    track?.play(element);
    return () => {
      if (this.views.get(uid) === element) this.views.delete(uid);
      (uid === 0 ? this.camera : this.remote(uid)?.videoTrack)?.stop();
    };
  }

  private remote(uid: number): IAgoraRTCRemoteUser | undefined {
    return this.client?.remoteUsers.find((u) => u.uid === uid);
  }

  private listen(client: IAgoraRTCClient): void {
    const conn = () => this.connection ?? { channelId: '', localUid: 0 };
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      if (user.uid === this.screenConnection?.localUid) return;
      this.emit((h) => h.onUserJoined?.(conn(), Number(user.uid)));
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      if (user.uid === this.screenConnection?.localUid) return;
      this.emit((h) => h.onUserOffline?.(conn(), Number(user.uid), reason === 'Quit' ? 'quit' : 'dropped'));
    });
    client.on('user-published', async (user: IAgoraRTCRemoteUser, kind: 'audio' | 'video') => {
      if (user.uid === this.screenConnection?.localUid) return;
      await client.subscribe(user, kind);
      if (kind === 'audio') user.audioTrack?.play();
      else {
        const view = this.views.get(Number(user.uid));
        if (view) user.videoTrack?.play(view);
        user.videoTrack?.once('first-frame-decoded', () => {
          const s = user.videoTrack?.getMediaStreamTrack().getSettings();
          this.emit((h) =>
            h.onFirstRemoteVideoFrame?.(conn(), Number(user.uid), s?.width ?? 0, s?.height ?? 0),
          );
        });
      }
    });
    client.on('network-quality', (q) =>
      this.emit((h) => h.onNetworkQuality?.(conn(), 0, q.uplinkNetworkQuality, q.downlinkNetworkQuality)),
    );
    client.on('token-privilege-will-expire', () =>
      this.emit((h) => h.onTokenPrivilegeWillExpire?.(conn(), '')),
    );
    client.on('exception', (e: { code: number; msg: string }) =>
      this.emit((h) => h.onError?.(String(e.code), e.msg)),
    );
  }

  private encoderConfig() {
    return {
      width: this.encoder.width,
      height: this.encoder.height,
      frameRate: this.encoder.frameRate,
      bitrateMax: this.encoder.bitrate,
    };
  }

  private async ensureCamera(): Promise<void> {
    if (this.camera) return;
    try {
      this.camera = await this.sdk.createCameraVideoTrack({ encoderConfig: this.encoderConfig() });
      await this.camera.setMuted(this.videoMuted);
    } catch {
      this.emit((h) => h.onPermissionError?.('camera'));
    }
  }

  private async ensureMicrophone(): Promise<void> {
    if (this.microphone) return;
    try {
      this.microphone = await this.sdk.createMicrophoneAudioTrack();
      await this.microphone.setMuted(this.audioMuted);
    } catch {
      this.emit((h) => h.onPermissionError?.('microphone'));
    }
  }

  private async publishLocal(): Promise<void> {
    const client = this.client;
    if (!client || !this.connection || this.role !== 'broadcaster') return;
    const wanted = [this.microphone, this.videoEnabled ? this.camera : undefined].filter(
      (t): t is NonNullable<typeof t> => !!t && !client.localTracks.includes(t),
    );
    if (wanted.length) await client.publish(wanted);
  }

  private reportVolumes(): void {
    const client = this.client;
    if (!client || !this.connection) return;
    const speakers: AudioVolumeInfo[] = [];
    if (this.microphone && !this.audioMuted) {
      speakers.push({ uid: 0, volume: Math.round(this.microphone.getVolumeLevel() * 255) });
    }
    for (const user of client.remoteUsers) {
      if (user.audioTrack)
        speakers.push({ uid: Number(user.uid), volume: Math.round(user.audioTrack.getVolumeLevel() * 255) });
    }
    const total = speakers.reduce((m, s) => Math.max(m, s.volume), 0);
    const connection = this.connection;
    this.emit((h) => h.onAudioVolumeIndication?.(connection, speakers, total));
  }

  private emit(call: (h: RtcEventHandler) => void): void {
    for (const h of [...this.handlers]) call(h);
  }
}

/** Loads the vendor SDK and gives the audio/video service over it. */
export async function loadAgoraRtcService(): Promise<RtcService> {
  const { default: AgoraRTC } = await import('agora-rtc-sdk-ng');
  return { createEngine: () => new AgoraRtcEngine(AgoraRTC) };
}
