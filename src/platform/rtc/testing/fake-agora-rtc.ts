/*
 * Simulates the vendor's audio/video SDK in memory, so that tests can drive an adapter and read
 * back what it did. The root object hands out clients and tracks and keeps a list of both; a test
 * steers them by setting fields such as failures, camera ids or join behaviour before the adapter
 * acts. Opening a device passes a gate, then the failure and camera checks, and only then yields a
 * track. Logged calls are recorded before their checks, so a refused call still shows in the log.
 * Events run their listeners synchronously, inside the call that emits them.
 */
import type {
  ClientConfig,
  IAgoraRTCClient,
  ICameraVideoTrack,
  ILocalVideoTrack,
  IMicrophoneAudioTrack,
  UID,
} from 'agora-rtc-sdk-ng';
import type { AgoraRtcSdk } from '../agora-rtc.ts';

// A stand-in for the vendor's web SDK, shaped after its type definitions, that enforces the
// SDK's rules the adapter must keep (each one the real SDK enforces by throwing):
// - a track is muted or disabled, never both ("cannot set muted while the track is disabled");
// - publishing needs a joined channel and the host role; the audience role needs nothing published;
// - a phone opens one camera at a time (the second one fails NOT_READABLE);
// - event names are the SDK's own (the contract test checks them against its definitions).

export class FakeSdkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`AgoraRTCError ${code}: ${message}`);
    this.name = 'AgoraRTCError';
  }
}

/** The client events the fake knows; every one is an `on(event: "…")` of the SDK's client. */
export const CLIENT_EVENTS = [
  'user-joined',
  'user-left',
  'user-published',
  'user-unpublished',
  'network-quality',
  'token-privilege-will-expire',
  'token-privilege-did-expire',
  'connection-state-change',
  'exception',
] as const;
/**
 * Derived from the array, so an event added there is accepted by this type and by the runtime
 * check in `on` together.
 */
export type ClientEvent = (typeof CLIENT_EVENTS)[number];
/** The `user-left` reasons the SDK documents. */
export type UserLeftReason = 'Quit' | 'ServerTimeOut' | 'BecomeAudience';

type Listener = (...args: never[]) => unknown;

class Emitter<E extends string> {
  private readonly listeners = new Map<string, Listener[]>();
  constructor(private readonly known: readonly E[]) {}
  on(event: string, listener: Listener): void {
    if (!this.known.includes(event as E)) throw new Error(`the SDK has no event "${event}"`);
    // Stores a new array instead of pushing to the old one. `emit` walks the array it picked up at
    // its start, so a listener that adds or removes listeners during an event makes it neither
    // skip nor repeat another.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  once(event: string, listener: Listener): void {
    const wrapped = (...args: never[]) => {
      // Unregisters before the listener runs, so the same event emitted from inside the listener
      // does not run it again.
      this.off(event, wrapped);
      return listener(...args);
    };
    this.on(event, wrapped);
  }
  off(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  /**
   * Promises returned by listeners are not awaited, so a test must let their work settle before it
   * looks at the result. A listener that throws stops the ones after it, and the error reaches
   * whoever emitted.
   */
  emit(event: E, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => unknown)(...args);
  }
}

export type TrackKind = 'camera' | 'microphone' | 'screen';

export class FakeLocalTrack extends Emitter<'track-ended'> {
  enabled = true;
  muted = false;
  closed = false;
  /** The element the track plays in, if it plays. */
  playingIn: unknown = undefined;
  facingMode: 'user' | 'environment';
  deviceId: string;
  encoder: unknown;
  volume = 0.5;

  constructor(
    readonly kind: TrackKind,
    private readonly sdk: FakeAgoraRtc,
    config: { encoderConfig?: unknown; facingMode?: 'user' | 'environment' } = {},
  ) {
    super(['track-ended']);
    this.encoder = config.encoderConfig;
    this.facingMode = config.facingMode ?? 'user';
    this.deviceId = sdk.cameras[0];
  }
  /**
   * Only the other flag is checked, whatever the argument: a muted track refuses
   * `setEnabled(true)` as well as `setEnabled(false)`. To go from muted to disabled, unmute first
   * and then disable.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    this.sdk.trackCalls.push(`${this.kind}.setEnabled ${enabled}`);
    if (this.muted)
      throw new FakeSdkError('TRACK_STATE_UNREACHABLE', 'cannot set enabled while the track is muted');
    this.enabled = enabled;
  }
  async setMuted(muted: boolean): Promise<void> {
    this.sdk.trackCalls.push(`${this.kind}.setMuted ${muted}`);
    if (!this.enabled)
      throw new FakeSdkError('TRACK_STATE_UNREACHABLE', 'cannot set muted while the track is disabled');
    this.muted = muted;
  }
  play(element?: unknown): void {
    this.playingIn = element ?? 'speaker';
  }
  stop(): void {
    this.playingIn = undefined;
  }
  /**
   * The track stays in the SDK object's list, but `open` leaves it out from now on, which frees
   * the camera for the next opening. No `track-ended` is emitted here; that event comes from
   * `end`.
   */
  close(): void {
    this.closed = true;
    this.playingIn = undefined;
  }
  async setEncoderConfiguration(config: unknown): Promise<void> {
    this.encoder = config;
  }
  /**
   * A string must be one of the ids in `cameras`, while an object asks by direction and needs
   * `camerasFace`. A refused change leaves the track on its former device.
   */
  async setDevice(device: string | { facingMode: 'user' | 'environment' }): Promise<void> {
    if (typeof device === 'string') {
      if (!this.sdk.cameras.includes(device)) throw new FakeSdkError('DEVICE_NOT_FOUND', device);
      this.deviceId = device;
      return;
    }
    // the SDK asks for the exact facing mode, which a desk camera does not have
    if (!this.sdk.camerasFace)
      throw new FakeSdkError('UNEXPECTED_ERROR', 'can not find stream after getUserMedia');
    this.facingMode = device.facingMode;
  }
  getVolumeLevel(): number {
    return this.volume;
  }
  getMediaStreamTrack() {
    // Without facing cameras the `facingMode` key is missing altogether, rather than present and
    // undefined.
    const facing = this.sdk.camerasFace ? { facingMode: this.facingMode } : {};
    return { getSettings: () => ({ ...facing, deviceId: this.deviceId, width: 640, height: 480 }) };
  }
  /** The user stops the capture (the browser's "stop sharing" bar). */
  end(): void {
    this.emit('track-ended');
  }
}

export class FakeRemoteUser {
  audioTrack: FakeLocalTrack | undefined;
  videoTrack: FakeLocalTrack | undefined;
  constructor(
    readonly uid: UID,
    private readonly sdk: FakeAgoraRtc,
  ) {}
  /**
   * Builds the track directly instead of through `openTrack`, so a remote camera neither counts as
   * an open device nor trips the one-camera limit. Each call makes a new track that replaces the
   * former one of that kind.
   */
  track(kind: 'audio' | 'video'): FakeLocalTrack {
    const t = new FakeLocalTrack(kind === 'audio' ? 'microphone' : 'camera', this.sdk);
    if (kind === 'audio') this.audioTrack = t;
    else this.videoTrack = t;
    return t;
  }
}

type JoinBehaviour = 'succeed' | 'hang' | FakeSdkError;

export class FakeClient extends Emitter<ClientEvent> {
  role: 'host' | 'audience' = 'audience';
  joined = false;
  localTracks: FakeLocalTrack[] = [];
  remoteUsers: FakeRemoteUser[] = [];
  readonly calls: string[] = [];
  joinBehaviour: JoinBehaviour = 'succeed';
  publishFailure: FakeSdkError | undefined;
  /**
   * Rejects a join that hangs; set when such a join starts, run and cleared by `leave`.
   */
  private abortJoin: ((e: Error) => void) | undefined;

  constructor(
    readonly config: ClientConfig,
    private readonly sdk: FakeAgoraRtc,
  ) {
    super(CLIENT_EVENTS);
  }

  async setClientRole(role: 'host' | 'audience'): Promise<void> {
    this.calls.push(`setClientRole ${role}`);
    if (role === 'audience' && this.localTracks.length > 0)
      throw new FakeSdkError('INVALID_OPERATION', 'unpublish before switching to audience');
    this.role = role;
  }

  /**
   * The behaviour is read when the call is made, so changing `joinBehaviour` later does not settle
   * a join that already hangs; `leave` does. A null or absent uid yields 1, whereas 0 is kept as
   * 0.
   */
  join(appId: string, channel: string, token: string | null, uid?: UID | null): Promise<UID> {
    this.calls.push(`join ${appId} ${channel} ${token} ${uid}`);
    const behaviour = this.joinBehaviour;
    if (behaviour === 'succeed') {
      this.joined = true;
      return Promise.resolve(uid ?? 1);
    }
    if (behaviour === 'hang') {
      // the real SDK retries the unreachable service until left
      return new Promise((_, reject) => (this.abortJoin = reject));
    }
    return Promise.reject(behaviour);
  }

  /**
   * Forgets the published tracks without closing them: a camera that is still open goes on
   * blocking the next opening until its own `close`. The role is kept as well.
   */
  async leave(): Promise<void> {
    this.calls.push('leave');
    this.abortJoin?.(new FakeSdkError('OPERATION_ABORTED', 'cancel token canceled'));
    this.abortJoin = undefined;
    this.joined = false;
    this.localTracks = [];
    this.remoteUsers = [];
  }

  async publish(tracks: FakeLocalTrack | FakeLocalTrack[]): Promise<void> {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    this.calls.push(`publish ${list.map((t) => t.kind).join(',')}`);
    if (!this.joined)
      throw new FakeSdkError('INVALID_OPERATION', 'Can not publish track before join channel');
    if (this.role !== 'host') throw new FakeSdkError('INVALID_OPERATION', 'audience can not publish stream');
    // Stays in force until the test clears it, unlike an entry in `deviceFailures`, which one
    // opening uses up.
    if (this.publishFailure) throw this.publishFailure;
    // Checks the whole list before adding to `localTracks`, so it is taken entirely or not at all:
    // an open microphone sent along with a closed camera leaves both unpublished.
    for (const t of list) {
      if (t.closed) throw new FakeSdkError('INVALID_LOCAL_TRACK', 'track is closed');
      if (this.localTracks.includes(t))
        throw new FakeSdkError('INVALID_OPERATION', 'track already published');
    }
    this.localTracks = [...this.localTracks, ...list];
  }

  async unpublish(tracks?: FakeLocalTrack | FakeLocalTrack[]): Promise<void> {
    // No argument means all published tracks. Tracks in the list that are not published are
    // ignored without an error.
    const list = tracks === undefined ? this.localTracks : Array.isArray(tracks) ? tracks : [tracks];
    this.calls.push(`unpublish ${list.map((t) => t.kind).join(',')}`);
    this.localTracks = this.localTracks.filter((t) => !list.includes(t));
  }

  async subscribe(user: FakeRemoteUser, kind: 'audio' | 'video'): Promise<FakeLocalTrack> {
    this.calls.push(`subscribe ${user.uid} ${kind}`);
    return user.track(kind);
  }

  async renewToken(token: string): Promise<void> {
    this.calls.push(`renewToken ${token}`);
  }

  /** A remote user joins and publishes what it says. */
  remoteJoins(uid: number, publishes: ('audio' | 'video')[] = []): FakeRemoteUser {
    const user = new FakeRemoteUser(uid, this.sdk);
    // Listed before the events go out, so a listener already finds the user in `remoteUsers`. Its
    // tracks stay undefined until `subscribe` creates them.
    this.remoteUsers.push(user);
    this.emit('user-joined', user);
    for (const kind of publishes) this.emit('user-published', user, kind);
    return user;
  }

  remoteLeaves(uid: number, reason: UserLeftReason): void {
    // An unknown uid gets a fresh user, so the event fires even for someone who never joined here.
    const user = this.remoteUsers.find((u) => u.uid === uid) ?? new FakeRemoteUser(uid, this.sdk);
    this.remoteUsers = this.remoteUsers.filter((u) => u !== user);
    this.emit('user-left', user, reason);
  }
}

/** Lets a test hold device opening (a permission prompt) and release it later. */
class Gate {
  private waiting: (() => void)[] = [];
  held = false;
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((r) => this.waiting.push(r));
  }
  /**
   * Clears `held` first, so later openings pass straight through, then releases the waiting ones
   * in order of arrival and empties the list.
   */
  open(): void {
    this.held = false;
    for (const r of this.waiting.splice(0)) r();
  }
}

export class FakeAgoraRtc {
  readonly clients: FakeClient[] = [];
  readonly tracks: FakeLocalTrack[] = [];
  readonly trackCalls: string[] = [];
  /**
   * Set `held` to true before the adapter opens a device, then call `open()` to let it go on.
   */
  readonly devices = new Gate();
  /** Errors the next opening of a kind fails with. */
  readonly deviceFailures = new Map<TrackKind, FakeSdkError>();
  /** Most tracks of one kind open at the same time. */
  readonly peakOpen = new Map<TrackKind, number>();
  /** Camera device ids; whether the cameras report a facing mode (phones do, desk cameras not). */
  cameras = ['front', 'back'];
  camerasFace = true;
  logLevel: number | undefined;
  logUploadDisabled = false;
  onAutoplayFailed?: () => void;

  /** The SDK object as the adapter sees it. */
  get sdk(): AgoraRtcSdk {
    // A cast, not a copy: the adapter works on this very object, so fields a test changes later
    // take effect at once.
    return this as unknown as AgoraRtcSdk;
  }

  /**
   * Relies on creation order: the client created first counts as the main one.
   */
  get mainClient(): FakeClient {
    return this.clients[0];
  }

  open(kind: TrackKind): FakeLocalTrack[] {
    return this.tracks.filter((t) => t.kind === kind && !t.closed);
  }

  setLogLevel(level: number): void {
    this.logLevel = level;
  }
  disableLogUpload(): void {
    this.logUploadDisabled = true;
  }
  async getCameras(): Promise<MediaDeviceInfo[]> {
    return this.cameras.map(
      (deviceId) => ({ deviceId, kind: 'videoinput', label: deviceId }) as MediaDeviceInfo,
    );
  }
  createClient(config: ClientConfig): IAgoraRTCClient {
    const client = new FakeClient(config, this);
    this.clients.push(client);
    return client as unknown as IAgoraRTCClient;
  }
  createCameraVideoTrack(config?: object): Promise<ICameraVideoTrack> {
    return this.openTrack('camera', config) as Promise<unknown> as Promise<ICameraVideoTrack>;
  }
  createMicrophoneAudioTrack(): Promise<IMicrophoneAudioTrack> {
    return this.openTrack('microphone') as Promise<unknown> as Promise<IMicrophoneAudioTrack>;
  }
  createScreenVideoTrack(config: object): Promise<ILocalVideoTrack> {
    return this.openTrack('screen', config) as Promise<unknown> as Promise<ILocalVideoTrack>;
  }

  private async openTrack(kind: TrackKind, config?: object): Promise<FakeLocalTrack> {
    await this.devices.pass();
    // Failures and the camera limit are judged after the gate, and nothing is awaited from here to
    // the push. So when two camera openings are held and then released, the first gets its track
    // and the second fails with `NOT_READABLE`.
    const failure = this.deviceFailures.get(kind);
    if (failure) {
      this.deviceFailures.delete(kind);
      throw failure;
    }
    if (kind === 'camera' && this.open('camera').length > 0)
      throw new FakeSdkError('NOT_READABLE', 'NotReadableError: Could not start video source');
    const track = new FakeLocalTrack(kind, this, config);
    this.tracks.push(track);
    // Counts the track just added and never goes down: two microphones opened and one of them
    // closed leave the peak at 2.
    this.peakOpen.set(kind, Math.max(this.peakOpen.get(kind) ?? 0, this.open(kind).length));
    return track;
  }
}
