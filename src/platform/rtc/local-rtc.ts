/*
 * Turns the room's calls into tracks captured by the browser and into peer connections that carry
 * them. The engine owns the camera, microphone and screen tracks and the mute, role and video
 * flags; from these it derives what to publish, and its connections ask back through `trackFor`
 * which track to send. Signalling messages arrive over a WebSocket, open or close peers, and end
 * as events on the registered handlers. The app id and the handlers must be set before joining,
 * since the id goes out with the join message and events are not kept for later. Screen sharing
 * uses a second connection, or the host app when the browser cannot capture.
 */
import { SIGNAL_PATH, type SignalData, type SignalEvent, type SignalRequest } from './signal-protocol.ts';
import { deviceErrorCause } from './device-error-cause.ts';
import { HostScreenShare, type HostScreenCapture } from './host-screen-capture.ts';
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
import { warnFailure } from '../log/warn-failure.ts';

// Audio and video between browser tabs for development and tests: the browser's own
// camera and microphone, one peer connection per pair of users (a mesh), signalled
// through the stand-in server. Enough for the few participants of a local room.

type Publish = { camera: boolean; microphone: boolean; screen: boolean };

/**
 * One uid in one channel: the main connection, or the screen's second one. Each pair of
 * users shares one peer connection with one audio and one video transceiver; publishing
 * and muting only swap the sent track, so nothing is renegotiated after the first offer,
 * which the newcomer always makes.
 */
class MeshConnection {
  private socket: WebSocket | undefined;
  /**
   * Keyed by the other user's uid; an entry goes away when that user leaves, the connection fails
   * or the socket closes.
   */
  private readonly peers = new Map<number, RTCPeerConnection>();
  readonly remoteStreams = new Map<number, MediaStream>();

  constructor(
    private readonly engine: LocalRtcEngine,
    readonly connection: RtcConnection,
    private publish: Publish,
  ) {}

  /** Resolves once in the channel; `onJoined` runs before any member is reported. */
  join(url: string, appId: string, token: string, onJoined: () => void = () => {}): Promise<void> {
    // An open socket is not enough to resolve: that waits for the server's `joined` event, while
    // an `error` event or a socket failure rejects.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      this.socket = socket;
      socket.onopen = () =>
        this.send({
          op: 'join',
          appId,
          channel: this.connection.channelId,
          uid: this.connection.localUid,
          token,
        });
      socket.onerror = () => reject(new Error('signalling failed'));
      // A lost socket takes its peers down too. After `leave` the map is already empty, so nothing
      // is reported a second time as dropped.
      socket.onclose = () => this.closePeers('dropped');
      socket.onmessage = (ev) => {
        let event: SignalEvent;
        try {
          event = JSON.parse(String(ev.data)) as SignalEvent;
        } catch {
          return;
        }
        // `onJoined` runs synchronously before the promise resolves, which puts the join event
        // ahead of the first `userJoined`. A failure while negotiating with a member comes out as
        // an `onError` event, as the join itself may have settled long before.
        this.onEvent(event, () => (onJoined(), resolve()), reject).catch((e) =>
          this.engine.emit((h) => h.onError?.('SIGNAL', String(e))),
        );
      };
    });
  }

  setPublish(publish: Publish): void {
    this.publish = publish;
    this.refreshTracks();
  }

  /**
   * Must be called after a captured track or the publish flags change, because the senders keep
   * their old track until then.
   */
  refreshTracks(): void {
    for (const pc of this.peers.values()) this.applyTracks(pc);
  }

  /**
   * The order matters: the message needs an open socket, and the peers are closed as `quit` before
   * the socket's close handler could report them as `dropped`.
   */
  leave(): void {
    this.send({ op: 'leave' });
    this.closePeers('quit');
    this.socket?.close();
    this.socket = undefined;
  }

  private async onEvent(event: SignalEvent, resolve: () => void, reject: (e: Error) => void): Promise<void> {
    switch (event.op) {
      case 'joined':
        resolve();
        // Members are handled one after another, each announced before its offer goes out, so a
        // handler knows the user before any of their tracks arrive.
        for (const uid of event.peers) {
          this.engine.userJoined(this, uid);
          await this.offerTo(uid);
        }
        return;
      case 'error':
        // Rejecting has no effect once the join has settled; the event below still tells the
        // handlers about an error that comes later.
        reject(new Error(event.code));
        this.engine.emit((h) => h.onError?.(event.code, event.code));
        return;
      case 'peerJoined':
        // No offer is made here: the newcomer sends one, and an offer from both sides would
        // collide.
        this.engine.userJoined(this, event.uid);
        return;
      case 'peerLeft':
        this.closePeer(event.uid, 'quit');
        return;
      case 'signal':
        await this.onSignal(event.from, event.data);
        return;
    }
  }

  private send(req: SignalRequest): void {
    // A message is dropped without error when the socket is not open, so `leave` can be called at
    // any time.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(req));
  }

  private newPeer(uid: number): RTCPeerConnection {
    // A repeated offer for the same uid replaces the old connection, which is closed first so that
    // it does not linger.
    this.peers.get(uid)?.close();
    // With no ICE servers the browser gathers just its local addresses, which is enough for tabs
    // on one machine or network.
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.peers.set(uid, pc);
    pc.onicecandidate = (e) => {
      if (e.candidate)
        this.send({ op: 'signal', to: uid, data: { type: 'candidate', candidate: e.candidate.toJSON() } });
    };
    pc.ontrack = (e) => {
      // Audio and video arrive as separate track events; both go into one stream per user, so a
      // single video element can play them together.
      const stream = this.remoteStreams.get(uid) ?? new MediaStream();
      if (!stream.getTracks().includes(e.track)) stream.addTrack(e.track);
      this.remoteStreams.set(uid, stream);
      this.engine.remoteTrack(this, uid, e.track, stream);
    };
    pc.onconnectionstatechange = () => {
      // A `disconnected` state may recover by itself, so only `failed` ends the peer.
      if (pc.connectionState === 'failed') this.closePeer(uid, 'dropped');
    };
    return pc;
  }

  private applyTracks(pc: RTCPeerConnection): void {
    for (const t of pc.getTransceivers()) {
      // The kind is read from the receiver, whose track exists from the start; the sender's is
      // null while nothing is published.
      const kind = t.receiver.track.kind as 'audio' | 'video';
      const wanted = this.engine.trackFor(kind, this.publish) ?? null;
      // Null stops the sending but keeps the transceiver, so a later unmute needs no new offer. An
      // unchanged track is skipped.
      if (t.sender.track !== wanted)
        void t.sender.replaceTrack(wanted).catch(warnFailure('local rtc: replacing a track failed'));
    }
  }

  private async offerTo(uid: number): Promise<void> {
    const pc = this.newPeer(uid);
    // Both transceivers exist before the offer even when there is nothing to send yet, which
    // reserves a place for a track published later.
    pc.addTransceiver('audio', { direction: 'sendrecv' });
    pc.addTransceiver('video', { direction: 'sendrecv' });
    this.applyTracks(pc);
    await pc.setLocalDescription(await pc.createOffer());
    this.send({ op: 'signal', to: uid, data: { type: 'offer', sdp: pc.localDescription!.sdp } });
  }

  private async onSignal(from: number, data: SignalData): Promise<void> {
    if (data.type === 'offer') {
      const pc = this.newPeer(from);
      await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
      // Transceivers made from a remote offer start as receive-only. Without this change before
      // the answer is created, this side could not send later by swapping a track.
      for (const t of pc.getTransceivers()) t.direction = 'sendrecv';
      this.applyTracks(pc);
      await pc.setLocalDescription(await pc.createAnswer());
      this.send({ op: 'signal', to: from, data: { type: 'answer', sdp: pc.localDescription!.sdp } });
      return;
    }
    // Signals may still arrive from a user whose peer is already closed; they are ignored rather
    // than opening a new connection.
    const pc = this.peers.get(from);
    if (!pc) return;
    // A refused candidate is logged and the pair may still connect through another. An answer
    // counts just while our offer is open, since `setRemoteDescription` would reject a late or
    // repeated one.
    if (data.type === 'candidate')
      await pc.addIceCandidate(data.candidate).catch(warnFailure('local rtc: a candidate was refused'));
    else if (pc.signalingState === 'have-local-offer')
      await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
  }

  /**
   * Reports the user as offline even if no peer connection had been made for them yet, as can
   * happen when they leave before their offer arrives.
   */
  private closePeer(uid: number, reason: 'quit' | 'dropped'): void {
    const pc = this.peers.get(uid);
    this.peers.delete(uid);
    this.remoteStreams.delete(uid);
    pc?.close();
    this.engine.userOffline(this, uid, reason);
  }

  private closePeers(reason: 'quit' | 'dropped'): void {
    // The uids are copied first because `closePeer` deletes from the map during the loop.
    for (const uid of [...this.peers.keys()]) this.closePeer(uid, reason);
  }
}

/**
 * One user's side of a call. Uid 0 stands for the own user in the views, the meters and the volume
 * reports, whatever uid was joined with. Tracks belong to the engine and are stopped here;
 * connections just send them, so closing a connection leaves the camera and microphone running.
 */
class LocalRtcEngine implements RtcEngine {
  private appId = '';
  private readonly handlers: RtcEventHandler[] = [];
  private main: MeshConnection | undefined;
  private screen: MeshConnection | undefined;
  private camera: MediaStreamTrack | undefined;
  private microphone: MediaStreamTrack | undefined;
  private screenTrack: MediaStreamTrack | undefined;
  private facing: 'user' | 'environment' = 'user';
  private encoder: VideoEncoderConfiguration = { width: 640, height: 360, frameRate: 15, bitrate: 800 };
  /**
   * Muting withholds the camera track but keeps the device on, while disabling video stops the
   * device. Either one is enough to keep the camera from being sent.
   */
  private videoMuted = false;
  private audioMuted = false;
  private videoEnabled = true;
  private role: ClientRole = 'audience';
  private volumeTimer: ReturnType<typeof setInterval> | undefined;
  private qualityTimer: ReturnType<typeof setInterval> | undefined;
  private audioContext: AudioContext | undefined;
  private readonly meters = new Map<number, AnalyserNode>();
  private readonly views = new Map<number, Set<HTMLVideoElement>>();

  private readonly hostShare: HostScreenShare | undefined;

  constructor(
    private readonly origin: string,
    host?: HostScreenCapture,
  ) {
    // The app id is passed as a function because `initialize` sets it after construction.
    this.hostShare =
      host &&
      new HostScreenShare(host, () => this.appId, {
        ended: () => this.emit((h) => h.onScreenCaptureEnded?.()),
        failed: (e) => this.emit((h) => h.onPermissionError?.('screen', deviceErrorCause(e))),
      });
  }

  /** The host captures when the WebView cannot. */
  private get viaHost(): HostScreenShare | undefined {
    // Worked out again at each use, since a host can attach after the engine was made.
    return this.screenCaptureSupport() === 'host' ? this.hostShare : undefined;
  }

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    // Kept for the next time the camera opens as well; a camera already running is adjusted in
    // place, and keeps its current size if it refuses.
    this.encoder = config;
    await this.camera
      ?.applyConstraints({ width: config.width, height: config.height, frameRate: config.frameRate })
      .catch(warnFailure('local rtc: the camera kept its size'));
  }

  async enableAudioVolumeIndication(options: { interval: number }): Promise<void> {
    // The old timer is cleared first so that a second call does not double the reports. An
    // interval of zero or less switches them off.
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    if (options.interval <= 0) return;
    this.volumeTimer = setInterval(() => this.reportVolumes(), options.interval);
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    this.videoMuted = mute;
    this.syncPublish();
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    // The microphone must exist before the sync, or there would be no track to hand to the
    // senders. It opens here at the first unmute and is reused afterwards.
    if (!mute) await this.ensureMicrophone();
    this.syncPublish();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.videoEnabled = enabled;
    if (enabled) await this.ensureCamera();
    else {
      // Stopping the track releases the device; clearing the field lets `ensureCamera` open it
      // again and empties the own view.
      this.camera?.stop();
      this.camera = undefined;
      this.renderViews(0);
    }
    this.syncPublish();
  }

  async startPreview(): Promise<void> {
    if (this.videoEnabled) await this.ensureCamera();
  }

  async setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    if (role === 'broadcaster') await this.ensureMicrophone();
    this.syncPublish();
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
    if (options.clientRoleType) this.role = options.clientRoleType;
    const started = Date.now();
    // `main` is set before the join is awaited: members are reported while it is still running,
    // and `userJoined` discards reports from any connection other than `main`.
    this.main = new MeshConnection(this, { channelId, localUid: uid }, this.mainPublish());
    await this.main.join(this.signalUrl(), this.appId, token, () =>
      this.emit((h) => h.onJoinChannelSuccess?.({ channelId, localUid: uid }, Date.now() - started)),
    );
    this.startQualityReports();
  }

  async joinChannelEx(token: string, connection: RtcConnection, options: ChannelMediaOptions): Promise<void> {
    // The share is published unless the option says otherwise. Through the host no mesh connection
    // is made here, as the host joins with this connection's uid and token.
    if (this.viaHost) return this.viaHost.connect(connection, options.publishScreenTrack ?? true, token);
    this.screen = new MeshConnection(this, connection, {
      camera: false,
      microphone: false,
      screen: options.publishScreenTrack ?? true,
    });
    await this.screen.join(this.signalUrl(), this.appId, token);
  }

  async updateChannelMediaOptionsEx(options: ChannelMediaOptions, connection: RtcConnection): Promise<void> {
    if (this.viaHost) return this.viaHost.connect(connection, options.publishScreenTrack ?? true);
    this.screen?.setPublish({ camera: false, microphone: false, screen: options.publishScreenTrack ?? true });
  }

  async leaveChannelEx(): Promise<void> {
    // Both routes are left without asking which one was in use; the one that is idle does nothing.
    await this.hostShare?.leave();
    this.screen?.leave();
    this.screen = undefined;
  }

  screenCaptureSupport(): ScreenCaptureSupport {
    // The browser's own capture is preferred, so the host is asked just where `getDisplayMedia`
    // does not exist.
    if (typeof navigator.mediaDevices?.getDisplayMedia === 'function') return 'web';
    return this.hostShare?.available ? 'host' : 'none';
  }

  async startScreenCapture(): Promise<void> {
    if (this.viaHost) return this.viaHost.want();
    try {
      const stream = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
      const track = stream.getVideoTracks()[0];
      this.screenTrack = track;
      // Fires when the user ends sharing from the browser's controls, not when `stop` is called on
      // the track. The comparison ignores an older track that has since been replaced.
      track.onended = () => {
        if (this.screenTrack !== track) return;
        this.screenTrack = undefined;
        this.screen?.refreshTracks();
        this.emit((h) => h.onScreenCaptureEnded?.());
      };
      // Capture and connection may come in either order: with no screen connection yet, its peers
      // pick up the track when they are created.
      this.screen?.refreshTracks();
    } catch (e) {
      // A refusal reaches the room as an event and the returned promise still resolves; the camera
      // and microphone work the same way.
      this.emit((h) => h.onPermissionError?.('screen', deviceErrorCause(e)));
    }
  }

  async stopScreenCapture(): Promise<void> {
    await this.hostShare?.unwant();
    this.screenTrack?.stop();
    this.screenTrack = undefined;
    this.screen?.refreshTracks();
  }

  /**
   * Without an open camera the new direction is just remembered for the next opening. Otherwise
   * the field must be cleared, as `ensureCamera` returns at once while it holds a track.
   */
  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (!this.camera) return;
    this.camera.stop();
    this.camera = undefined;
    await this.ensureCamera();
    this.syncPublish();
  }

  async renewToken(_token: string): Promise<void> {
    // the local relay checks the token at join only
  }

  async resumeAudioPlayback(): Promise<void> {
    // Remote sound plays through the video elements, so resuming audio means playing the paused
    // ones. The own views are left out, being muted. One refused `play` does not hold up the
    // others.
    const videos = [...this.views.entries()].filter(([uid]) => uid !== 0).flatMap(([, set]) => [...set]);
    await Promise.allSettled(videos.filter((v) => v.paused).map((v) => v.play()));
  }

  async leaveChannel(): Promise<void> {
    const main = this.main;
    // Cleared before leaving, so that closing the peers raises no `onUserOffline` for each member;
    // the handlers get a single `onLeaveChannel` instead. A second call finds no `main` and emits
    // nothing.
    this.main = undefined;
    main?.leave();
    this.screen?.leave();
    this.screen = undefined;
    if (this.qualityTimer) clearInterval(this.qualityTimer);
    if (main) this.emit((h) => h.onLeaveChannel?.(main.connection));
  }

  async release(): Promise<void> {
    this.hostShare?.dispose();
    // The channel is left while the handlers are still registered, or `onLeaveChannel` would reach
    // nobody.
    await this.leaveChannel();
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    for (const t of [this.camera, this.microphone, this.screenTrack]) t?.stop();
    this.camera = this.microphone = this.screenTrack = undefined;
    this.handlers.length = 0;
    this.meters.clear();
    await this.audioContext?.close().catch(warnFailure('local rtc: closing the audio meter failed'));
    this.audioContext = undefined;
  }

  attachView(uid: number, element: HTMLElement): () => void {
    const video = document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    // The own view is muted, which browsers also require before they let a video autoplay without
    // a user gesture.
    video.muted = uid === 0;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    element.appendChild(video);
    const set = this.views.get(uid) ?? new Set<HTMLVideoElement>();
    set.add(video);
    this.views.set(uid, set);
    this.renderViews(uid);
    // Removes this one element; other views of the same uid keep playing.
    return () => {
      set.delete(video);
      video.srcObject = null;
      video.remove();
    };
  }

  // --- used by the connections ---

  emit(call: (h: RtcEventHandler) => void): void {
    // Loops over a copy, so a handler may register another or release the engine during the call.
    for (const h of [...this.handlers]) call(h);
  }

  /**
   * The screen comes before the camera, as a connection has a single video sender. Undefined means
   * not published or not captured yet, and the sender then gets null.
   */
  trackFor(kind: 'audio' | 'video', publish: Publish): MediaStreamTrack | undefined {
    if (kind === 'audio') return publish.microphone ? this.microphone : undefined;
    if (publish.screen) return this.screenTrack;
    return publish.camera ? this.camera : undefined;
  }

  userJoined(from: MeshConnection, uid: number): void {
    // The screen connection sees the same members as the main one, so its reports would be
    // duplicates. The own screen's uid is hidden because the main connection sees it join like
    // another user.
    if (from !== this.main || this.isOwnScreen(uid)) return;
    this.emit((h) => h.onUserJoined?.(from.connection, uid));
  }

  userOffline(from: MeshConnection, uid: number, reason: 'quit' | 'dropped'): void {
    this.meters.delete(uid);
    if (from !== this.main || this.isOwnScreen(uid)) return;
    this.emit((h) => h.onUserOffline?.(from.connection, uid, reason));
  }

  remoteTrack(from: MeshConnection, uid: number, track: MediaStreamTrack, stream: MediaStream): void {
    if (from !== this.main) return;
    if (track.kind === 'audio') this.meter(uid, stream);
    if (track.kind === 'video') {
      // Sent when the track arrives rather than on a decoded frame, so the size can still be 0 by
      // 0.
      const s = track.getSettings();
      this.emit((h) => h.onFirstRemoteVideoFrame?.(from.connection, uid, s.width ?? 0, s.height ?? 0));
    }
    this.renderViews(uid);
  }

  // --- inside ---

  private isOwnScreen(uid: number): boolean {
    return !!this.screen && this.screen.connection.localUid === uid;
  }

  private mainPublish(): Publish {
    // An audience member publishes nothing. A broadcaster with muted video and open audio gives
    // camera false and microphone true.
    const mayPublish = this.role === 'broadcaster';
    return {
      camera: mayPublish && this.videoEnabled && !this.videoMuted,
      microphone: mayPublish && !this.audioMuted,
      screen: false,
    };
  }

  private syncPublish(): void {
    this.main?.setPublish(this.mainPublish());
  }

  private async ensureCamera(): Promise<void> {
    if (this.camera) return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: {
          facingMode: this.facing,
          width: this.encoder.width,
          height: this.encoder.height,
          frameRate: this.encoder.frameRate,
        },
      });
      this.camera = stream.getVideoTracks()[0];
      // Opening the camera updates the own view but sends nothing; callers that want it published
      // call `syncPublish` afterwards, which `startPreview` leaves out.
      this.renderViews(0);
    } catch (e) {
      this.emit((h) => h.onPermissionError?.('camera', deviceErrorCause(e)));
    }
  }

  private async ensureMicrophone(): Promise<void> {
    if (this.microphone) return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.microphone = stream.getAudioTracks()[0];
      this.meter(0, stream);
    } catch (e) {
      this.emit((h) => h.onPermissionError?.('microphone', deviceErrorCause(e)));
    }
  }

  private meter(uid: number, stream: MediaStream): void {
    try {
      this.audioContext ??= new AudioContext();
      const analyser = this.audioContext.createAnalyser();
      analyser.fftSize = 256;
      // The analyser is not connected to the output, so metering makes no sound of its own.
      this.audioContext.createMediaStreamSource(stream).connect(analyser);
      this.meters.set(uid, analyser);
    } catch {
      // no audio graph here: no volume reports for this user
    }
  }

  private reportVolumes(): void {
    if (!this.main) return;
    const speakers: AudioVolumeInfo[] = [];
    const buffer = new Uint8Array(256);
    for (const [uid, analyser] of this.meters) {
      // The microphone track keeps running while muted, so its level has to be left out here.
      if (uid === 0 && this.audioMuted) continue;
      analyser.getByteTimeDomainData(buffer);
      let sum = 0;
      // Samples are bytes centred on 128, where silence gives 0. If every sample is 144, the
      // deviation is 16/128 = 0.125 and the volume 0.125 * 255 * 4 = 127.5, rounded to 128; from a
      // level of 0.25 upwards it is capped at 255.
      for (let i = 0; i < analyser.fftSize; i++) sum += ((buffer[i] - 128) / 128) ** 2;
      const volume = Math.min(255, Math.round(Math.sqrt(sum / analyser.fftSize) * 255 * 4));
      speakers.push({ uid, volume });
    }
    // The total is the loudest speaker, not a sum: volumes of 40 and 90 give 90.
    const total = speakers.reduce((m, s) => Math.max(m, s.volume), 0);
    const connection = this.main.connection;
    this.emit((h) => h.onAudioVolumeIndication?.(connection, speakers, total));
  }

  private startQualityReports(): void {
    if (this.qualityTimer) clearInterval(this.qualityTimer);
    this.qualityTimer = setInterval(() => {
      if (!this.main) return;
      // The value is not measured: it follows the browser's online flag and is the same for both
      // directions.
      const q = navigator.onLine ? 1 : 6;
      const connection = this.main.connection;
      this.emit((h) => h.onNetworkQuality?.(connection, 0, q, q));
    }, 2000);
  }

  private renderViews(uid: number): void {
    const stream =
      uid === 0 ? (this.camera ? new MediaStream([this.camera]) : null) : this.main?.remoteStreams.get(uid);
    for (const v of this.views.get(uid) ?? []) {
      // A remote stream that is already set is left alone, since assigning it again would restart
      // playback. The own stream is built anew at each call and so is always assigned.
      if (v.srcObject !== stream) v.srcObject = stream ?? null;
    }
  }

  private signalUrl(): string {
    // Replacing just the leading `http` turns http into ws and https into wss.
    return this.origin.replace(/^http/, 'ws') + SIGNAL_PATH;
  }
}

/** Audio and video between tabs through the stand-in at `origin`. */
export function localRtcService(origin: string, hostScreenCapture?: HostScreenCapture): RtcService {
  return { createEngine: () => new LocalRtcEngine(origin, hostScreenCapture) };
}
