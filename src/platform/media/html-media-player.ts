/*
 * Plays one address at a time in a video element it creates itself and turns the element's events
 * into a state that registered observers hear about. open() drops the old source, takes a fresh
 * token, attaches the new source directly or through a stream library and waits for metadata;
 * after each wait it checks the token and gives up when a later open, a stop or the disposal has
 * come. Failures from the element, hls.js and the library loading meet in fail(), which reports
 * the first one. play() starts a one-second timer for positions, and replacing the source stops
 * it.
 */
import { deskAddress } from '../http/desk-address.ts';
import type {
  MediaPlayer,
  MediaPlayerReason,
  MediaPlayerSourceObserver,
  MediaPlayerState,
} from './media-player-port.ts';
import { warnFailure } from '../log/warn-failure.ts';

// The media player over the WebView's own <video>: HLS natively where the WebView plays it,
// else through hls.js; FLV through mpegts.js; MP4 and the rest as they are. The stream
// libraries are loaded only when an address needs them.

interface StreamEngine {
  destroy(): void;
}

/**
 * Matches the extension before a query, a fragment or the end: live.flv?x=1 counts, live.flvx does
 * not.
 */
const FLV = /\.flv(\?|#|$)/i;
const HLS = /\.m3u8(\?|#|$)/i;

export class HtmlMediaPlayer implements MediaPlayer {
  private readonly video: HTMLVideoElement;
  private readonly observers = new Set<MediaPlayerSourceObserver>();
  private state: MediaPlayerState = 'idle';
  private src = '';
  private engine: StreamEngine | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Number of the newest open or stop. An open keeps its own number and may report only while the
   * two are equal.
   */
  private openToken = 0;
  private disposed = false;

  constructor(doc: Document = document) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000';
    this.video.addEventListener('playing', () => this.setState('playing'));
    // A pause outside 'playing' is ignored, so one that arrives while opening or after a failure
    // does not hide that state.
    this.video.addEventListener('pause', () => {
      // the browser pauses at the end before it says "ended"
      if (this.state === 'playing' && !this.video.ended) this.setState('paused');
    });
    this.video.addEventListener('ended', () => {
      this.setState('playbackCompleted');
      this.emit((o) => o.onCompleted?.());
    });
    this.video.addEventListener('progress', () =>
      this.emit((o) => o.onPlayBufferUpdated?.(this.bufferedAheadMs())),
    );
    this.video.addEventListener('error', () => this.fail(this.errorReason()));
  }

  async initialize(): Promise<void> {}

  registerPlayerSourceObserver(observer: MediaPlayerSourceObserver): void {
    this.observers.add(observer);
  }

  unregisterPlayerSourceObserver(observer: MediaPlayerSourceObserver): void {
    this.observers.delete(observer);
  }

  async open(url: string, startPosMs: number): Promise<void> {
    if (this.disposed) return;
    this.detachSource();
    const token = ++this.openToken;
    this.src = url;
    // Leaves 'failed' or 'stopped' before the source is attached; fail() stays silent in those
    // states and would swallow a failure of this open.
    this.setState('opening');
    // settles on metadata, or when the address fails (the error handler reports it)
    const ready = new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => () => {
        this.video.removeEventListener('loadedmetadata', onMeta);
        this.video.removeEventListener('error', onError);
        resolve(ok);
      };
      const onMeta = done(true);
      const onError = done(false);
      this.video.addEventListener('loadedmetadata', onMeta);
      this.video.addEventListener('error', onError);
    });
    try {
      // The metadata and error listeners are already on the element, so an event that comes while
      // a library loads or attaches is not missed.
      await this.attachSource(url, token);
    } catch {
      if (this.isCurrent(token)) this.fail('codecNotSupported');
      return;
    }
    if (!this.isCurrent(token)) return;
    const opened = await ready;
    if (!opened || !this.isCurrent(token)) return;
    // Live streams have an infinite duration and start where they are; in a recording a start of
    // 90500 ms sets currentTime to 90.5.
    if (startPosMs > 0 && Number.isFinite(this.video.duration)) this.video.currentTime = startPosMs / 1000;
    this.setState('openCompleted');
  }

  async play(): Promise<void> {
    if (!this.src) return;
    this.startPositionReports();
    // an autoplay refusal leaves the player paused; the view offers its play control
    await this.video.play().catch(warnFailure('media player: play refused'));
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async resume(): Promise<void> {
    await this.play();
  }

  async stop(): Promise<void> {
    // Makes an open that is still waiting out of date, so it can't report openCompleted after the
    // stop.
    this.openToken++;
    this.detachSource();
    if (this.state !== 'idle') this.setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    if (Number.isFinite(this.video.duration)) this.video.currentTime = positionMs / 1000;
  }

  async getDuration(): Promise<number> {
    // NaN before metadata and Infinity for a live stream both come out as 0.
    const d = this.video.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  async getPlayPosition(): Promise<number> {
    return Math.round(this.video.currentTime * 1000);
  }

  async getStreamCount(): Promise<number> {
    return this.video.videoWidth > 0 ? 1 : 0;
  }

  async getStreamInfo(index: number) {
    if (index !== 0 || this.video.videoWidth === 0) return undefined;
    return { videoWidth: this.video.videoWidth, videoHeight: this.video.videoHeight };
  }

  async getPlaySrc(): Promise<string> {
    return this.src;
  }

  getState(): MediaPlayerState {
    return this.state;
  }

  async setPlayerOptionInInt(_key: string, _value: number): Promise<void> {
    // cache tuning of native players; the WebView manages its own buffers
  }

  attach(element: HTMLElement): () => void {
    element.appendChild(this.video);
    return () => {
      // appendChild moves the one video element, so after a later attach elsewhere an old detacher
      // must leave it alone.
      if (this.video.parentElement === element) element.removeChild(this.video);
    };
  }

  async dispose(): Promise<void> {
    // Stops while the observers are still registered, so they hear 'stopped' before the set is
    // cleared.
    await this.stop();
    this.disposed = true;
    this.observers.clear();
    this.video.remove();
  }

  /** False once another open, a stop or the disposal came after the open `token`. */
  private isCurrent(token: number): boolean {
    return token === this.openToken && !this.disposed;
  }

  private async attachSource(address: string, token: number): Promise<void> {
    const url = deskAddress(address);
    // the stream library loads while the page may be left or another address opened:
    // an engine made after that would download with nobody to stop it
    if (FLV.test(url)) {
      const mpegts = (await import('mpegts.js')).default;
      if (!this.isCurrent(token)) return;
      if (!mpegts.isSupported()) throw new Error('flv not supported');
      const player = mpegts.createPlayer({ type: 'flv', url, isLive: true });
      player.attachMediaElement(this.video);
      player.load();
      this.engine = { destroy: () => (player.unload(), player.detachMediaElement(), player.destroy()) };
      return;
    }
    if (HLS.test(url) && this.video.canPlayType('application/vnd.apple.mpegurl') === '') {
      const Hls = (await import('hls.js')).default;
      if (!this.isCurrent(token)) return;
      if (!Hls.isSupported()) throw new Error('hls not supported');
      const hls = new Hls({ enableWorker: false });
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (data.fatal) this.fail(data.type === Hls.ErrorTypes.NETWORK_ERROR ? 'urlNotFound' : 'internal');
      });
      hls.loadSource(url);
      hls.attachMedia(this.video);
      this.engine = hls;
      return;
    }
    this.video.src = url;
    this.video.load();
  }

  private detachSource(): void {
    this.stopPositionReports();
    this.engine?.destroy();
    this.engine = undefined;
    this.video.removeAttribute('src');
    // Without a src, load() resets the element and lets go of what it had buffered.
    this.video.load();
  }

  private startPositionReports(): void {
    if (this.positionTimer) return;
    this.positionTimer = setInterval(() => {
      if (this.state === 'playing') {
        const pos = Math.round(this.video.currentTime * 1000);
        this.emit((o) => o.onPositionChanged?.(pos, Date.now()));
      }
    }, 1000);
  }

  private stopPositionReports(): void {
    if (this.positionTimer) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private bufferedAheadMs(): number {
    const b = this.video.buffered;
    const t = this.video.currentTime;
    // With ranges 0–10 s and 20–30 s, a position of 4.5 s gives 5500 ms, and one of 15 s lies in
    // neither and gives 0.
    for (let i = 0; i < b.length; i++)
      if (b.start(i) <= t && t <= b.end(i)) return Math.round((b.end(i) - t) * 1000);
    return 0;
  }

  private errorReason(): MediaPlayerReason {
    const code = this.video.error?.code;
    if (code === 4) return this.video.networkState === 3 ? 'urlNotFound' : 'codecNotSupported';
    if (code === 2) return 'interrupted';
    return 'internal';
  }

  private fail(reason: MediaPlayerReason): void {
    // One broken stream can raise several errors, for example from hls.js and then the element;
    // after the first the state is 'failed' and the rest are dropped.
    if (!this.src || this.state === 'failed' || this.state === 'stopped' || this.state === 'idle') return;
    this.stopPositionReports();
    this.setState('failed', reason);
  }

  private setState(state: MediaPlayerState, reason: MediaPlayerReason = 'none'): void {
    // Stored before the observers run, so getState() called from a callback gives the new state.
    this.state = state;
    this.emit((o) => o.onPlayerSourceStateChanged?.(state, reason));
  }

  private emit(call: (o: MediaPlayerSourceObserver) => void): void {
    // Walks a copy, so an observer may register or unregister others from its callback.
    for (const o of [...this.observers]) call(o);
  }
}
