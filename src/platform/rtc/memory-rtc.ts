/*
 * Imitates a call service by passing join, leave and volume events directly between engine
 * objects. The hub maps a channel id to its member engines, and an engine finds the others there
 * and calls their handlers synchronously, so the events have been delivered by the time a join or
 * leave resolves. Setters such as mute or role just store the value and log a line; others are not
 * told. Volume reports are the exception, reading the members' current flags on a timer.
 */
import type {
  AudioVolumeInfo,
  ChannelMediaOptions,
  ClientRole,
  RtcConnection,
  RtcEngine,
  RtcEventHandler,
  RtcService,
  ScreenCaptureSupport,
  VideoEncoderConfiguration,
} from './rtc-port.ts';

// An in-process audio/video service for Node tests and tools: engines of one hub that
// join the same channel see each other join, publish and leave; no media flows. What
// each engine was asked to do is kept in `calls`, so a test can read the engine's state.

export class MemoryRtcHub {
  /**
   * A channel's set is created by the first join and stays in the map, possibly empty, after the
   * last member leaves.
   */
  readonly channels = new Map<string, Set<MemoryRtcEngine>>();
}

export class MemoryRtcEngine implements RtcEngine {
  /**
   * Entries are in call order and survive `release`, so a test can still compare them afterwards.
   */
  readonly calls: string[] = [];
  readonly handlers: RtcEventHandler[] = [];
  /**
   * Undefined outside a channel; the loops over members check it before they report anything to an
   * engine.
   */
  connection: RtcConnection | undefined;
  screen: RtcConnection | undefined;
  role: ClientRole = 'audience';
  encoder: VideoEncoderConfiguration | undefined;
  videoMuted = false;
  audioMuted = false;
  videoEnabled = true;
  screenCapturing = false;
  released = false;
  /** What `screenCaptureSupport` answers. */
  screenSupport: ScreenCaptureSupport = 'web';
  token = '';
  /** The volume this engine's user speaks with, 0 to 255. */
  speakingVolume = 0;
  private volumeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly hub: MemoryRtcHub) {}

  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize ${appId}`);
  }
  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
    this.calls.push(`encoder ${config.width}x${config.height}`);
  }
  async enableAudioVolumeIndication(options: { interval: number }): Promise<void> {
    this.calls.push(`volumeIndication ${options.interval}`);
    // Clearing first keeps one timer per engine; an interval of zero or less leaves the reports
    // off.
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    if (options.interval > 0) this.volumeTimer = setInterval(() => this.reportVolumes(), options.interval);
  }
  async muteLocalVideoStream(mute: boolean): Promise<void> {
    this.videoMuted = mute;
    this.calls.push(`muteVideo ${mute}`);
  }
  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    this.calls.push(`muteAudio ${mute}`);
  }
  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.videoEnabled = enabled;
    this.calls.push(`enableVideo ${enabled}`);
  }
  async startPreview(): Promise<void> {
    this.calls.push('startPreview');
  }
  async setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    this.calls.push(`role ${role}`);
  }
  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.push(handler);
  }
  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    _options: ChannelMediaOptions,
  ): Promise<void> {
    this.token = token;
    this.connection = { channelId, localUid: uid };
    this.calls.push(`join ${channelId} ${uid}`);
    const members = this.hub.channels.get(channelId) ?? new Set<MemoryRtcEngine>();
    this.hub.channels.set(channelId, members);
    const connection = this.connection;
    // The own join is reported before any member, the same order the browser engine keeps.
    this.emit((h) => h.onJoinChannelSuccess?.(connection, 0));
    // Runs before this engine is added, so it does not meet itself. If A is in the channel with a
    // screen when B joins, B hears of A and then of A's screen uid, while A hears of B.
    for (const other of members) {
      if (!other.connection) continue;
      this.emit((h) => h.onUserJoined?.(connection, other.connection!.localUid));
      if (other.screen) this.emit((h) => h.onUserJoined?.(connection, other.screen!.localUid));
      other.emit((h) => h.onUserJoined?.(other.connection!, uid));
    }
    members.add(this);
  }
  async joinChannelEx(
    token: string,
    connection: RtcConnection,
    _options: ChannelMediaOptions,
  ): Promise<void> {
    this.screen = connection;
    this.calls.push(`joinEx ${connection.channelId} ${connection.localUid}`);
    // The screen uid gets no entry in the hub; it hangs on its engine. Members present now are
    // told here, later ones learn of it in their own `joinChannel`. The engine itself is skipped,
    // so it does not see its own screen as a user.
    for (const other of this.hub.channels.get(connection.channelId) ?? []) {
      if (other !== this && other.connection)
        other.emit((h) => h.onUserJoined?.(other.connection!, connection.localUid));
    }
    void token;
  }
  async updateChannelMediaOptionsEx(options: ChannelMediaOptions, connection: RtcConnection): Promise<void> {
    this.calls.push(`updateEx ${connection.localUid} ${options.publishScreenTrack ?? true}`);
  }
  async leaveChannelEx(connection: RtcConnection): Promise<void> {
    this.calls.push(`leaveEx ${connection.localUid}`);
    this.leaveScreen();
  }
  screenCaptureSupport(): ScreenCaptureSupport {
    return this.screenSupport;
  }
  async resumeAudioPlayback(): Promise<void> {
    this.calls.push('resumeAudio');
  }
  async startScreenCapture(): Promise<void> {
    this.screenCapturing = true;
    this.calls.push('startScreenCapture');
  }
  async stopScreenCapture(): Promise<void> {
    this.screenCapturing = false;
    this.calls.push('stopScreenCapture');
  }
  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
  }
  async renewToken(token: string): Promise<void> {
    this.token = token;
    this.calls.push('renewToken');
  }
  async leaveChannel(): Promise<void> {
    const connection = this.connection;
    // Leaving without having joined records no call and emits nothing, which also makes `release`
    // fine after an earlier leave.
    if (!connection) return;
    this.calls.push('leave');
    // The screen goes first, so others see its uid leave before the user's.
    this.leaveScreen();
    // Cleared before the events go out, so a handler that calls `leaveChannel` again returns at
    // once.
    this.connection = undefined;
    const members = this.hub.channels.get(connection.channelId);
    members?.delete(this);
    for (const other of members ?? []) {
      if (other.connection)
        other.emit((h) => h.onUserOffline?.(other.connection!, connection.localUid, 'quit'));
    }
    this.emit((h) => h.onLeaveChannel?.(connection));
  }
  async release(): Promise<void> {
    // Leaving comes before the handlers are cleared, so they still receive `onLeaveChannel`.
    await this.leaveChannel();
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.released = true;
    this.calls.push('release');
    this.handlers.length = 0;
  }
  attachView(_uid: number, _element: HTMLElement): () => void {
    return () => {};
  }

  emit(call: (h: RtcEventHandler) => void): void {
    // The copy lets a handler register another or release the engine while the loop runs.
    for (const h of [...this.handlers]) call(h);
  }

  private leaveScreen(): void {
    const screen = this.screen;
    if (!screen) return;
    // Cleared before the others are told, so `leaveChannelEx` followed by `leaveChannel` reports
    // the screen offline once.
    this.screen = undefined;
    for (const other of this.hub.channels.get(screen.channelId) ?? []) {
      if (other !== this && other.connection)
        other.emit((h) => h.onUserOffline?.(other.connection!, screen.localUid, 'quit'));
    }
  }

  private reportVolumes(): void {
    const connection = this.connection;
    if (!connection) return;
    const speakers: AudioVolumeInfo[] = [];
    // The own user is listed as uid 0, others under the uid they joined with. Muted users are left
    // out, while silent ones stay in with volume 0.
    if (!this.audioMuted) speakers.push({ uid: 0, volume: this.speakingVolume });
    for (const other of this.hub.channels.get(connection.channelId) ?? []) {
      if (other !== this && other.connection && !other.audioMuted) {
        speakers.push({ uid: other.connection.localUid, volume: other.speakingVolume });
      }
    }
    // The loudest speaker sets the total: 30 and 200 give 200, and an empty list gives 0.
    const total = speakers.reduce((m, s) => Math.max(m, s.volume), 0);
    this.emit((h) => h.onAudioVolumeIndication?.(connection, speakers, total));
  }
}

/** A service whose engines meet in one hub; `engines` lists every engine it made. */
export function memoryRtcService(
  hub = new MemoryRtcHub(),
): RtcService & { hub: MemoryRtcHub; engines: MemoryRtcEngine[] } {
  // Engines are listed in creation order and stay listed after `release`. Two services given the
  // same hub can meet in its channels, though each lists just its own engines.
  const engines: MemoryRtcEngine[] = [];
  return {
    hub,
    engines,
    createEngine() {
      const e = new MemoryRtcEngine(hub);
      engines.push(e);
      return e;
    },
  };
}
