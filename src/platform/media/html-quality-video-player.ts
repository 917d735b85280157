/*
 * Plays an address in a video element with the browser's controls and keeps a single status that
 * element events, hls.js events and method calls change through update(). open() resets the
 * status, then tries hls.js for HLS addresses and otherwise sets the address on the element. Once
 * hls.js has read the manifest, the heights it found become the qualities, pickQuality chooses the
 * starting one, and setQuality can change it later. Disposal ends hls.js, empties the element and
 * drops the listeners.
 */
import { deskAddress } from '../http/desk-address.ts';
import { pickQuality } from './pick-quality.ts';
import type {
  QualityPlayerState,
  QualityPlayerStatus,
  QualityVideoOptions,
  QualityVideoPlayer,
} from './quality-video-player-port.ts';
import { warnFailure } from '../log/warn-failure.ts';

// The second player over the WebView's <video> with its own controls. HLS sources go
// through hls.js (loaded on demand) so their variants can be chosen; a WebView without
// media source extensions plays HLS natively and picks its variant itself; MP4 has one
// quality.

const HLS = /\.m3u8(\?|#|$)/i;

interface HlsLike {
  levels: { height: number }[];
  currentLevel: number;
  destroy(): void;
}

export class HtmlQualityVideoPlayer implements QualityVideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<(s: QualityPlayerStatus) => void>();
  private hls: HlsLike | undefined;
  private _status: QualityPlayerStatus = { state: 'idle', qualities: [], quality: undefined };
  private disposed = false;

  constructor(doc: Document = document) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.controls = true;
    this.video.preload = 'auto';
    this.video.setAttribute('aria-label', '视频');
    this.video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000';
    const on = (type: string, state: QualityPlayerState) =>
      this.video.addEventListener(type, () => this.update({ state }));
    on('playing', 'playing');
    on('ended', 'ended');
    on('error', 'error');
    on('loadeddata', 'ready');
    this.video.addEventListener('pause', () => {
      // The browser sends a pause at the end too, and 'ended' and 'error' must not be overwritten
      // by 'paused'.
      if (!this.video.ended && this._status.state !== 'error') this.update({ state: 'paused' });
    });
  }

  get status(): QualityPlayerStatus {
    return this._status;
  }

  attach(element: HTMLElement): () => void {
    element.appendChild(this.video);
    return () => {
      if (this.video.parentElement === element) element.removeChild(this.video);
    };
  }

  async open(url: string, options: QualityVideoOptions): Promise<void> {
    if (this.disposed) return;
    this.video.loop = options.looping;
    this.video.autoplay = options.autoPlay;
    this.update({ state: 'loading', qualities: [], quality: undefined });
    // Anything but an http or https address fails here, before the element or the library sees it.
    if (!/^https?:\/\//i.test(url)) {
      this.update({ state: 'error' });
      return;
    }
    const address = deskAddress(url);
    if (HLS.test(address) && (await this.openHls(address, options))) return;
    this.video.src = address;
    this.video.load();
  }

  async play(): Promise<void> {
    // an autoplay refusal leaves the player paused with its play control
    await this.video.play().catch(warnFailure('quality video player: play refused'));
  }

  setQuality(height: number): void {
    const hls = this.hls;
    if (!hls) return;
    // Finds the first variant of that height; a height the source lacks gives -1 and changes
    // nothing.
    const index = hls.levels.findIndex((l) => l.height === height);
    if (index < 0) return;
    // Setting currentLevel holds hls.js to this variant instead of letting it choose by bandwidth.
    hls.currentLevel = index;
    this.update({ quality: height });
  }

  onStatus(listener: (s: QualityPlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.hls?.destroy();
    this.hls = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    this.listeners.clear();
  }

  /** Plays through hls.js where the WebView has media source extensions; false to play natively. */
  private async openHls(address: string, options: QualityVideoOptions): Promise<boolean> {
    const Hls = (await import('hls.js')).default;
    // The player was disposed while the library loaded; true keeps open() from giving the emptied
    // element a new address.
    if (this.disposed) return true;
    if (!Hls.isSupported()) return false;
    const hls = new Hls({ enableWorker: false });
    this.hls = hls;
    hls.on(Hls.Events.MANIFEST_PARSED, () => {
      // Variants may share a height or have none: heights 360, 720, 720 and 0 become [720, 360].
      const heights = [...new Set(hls.levels.map((l) => l.height).filter((h) => h > 0))].sort(
        (a, b) => b - a,
      );
      const chosen = pickQuality(heights, options.preferredQualities);
      const index = hls.levels.findIndex((l) => l.height === chosen);
      if (index >= 0) hls.currentLevel = index;
      // One height leaves nothing to choose, so the list stays empty while quality still names it.
      this.update({ qualities: heights.length > 1 ? heights : [], quality: chosen });
      if (options.autoPlay) void this.play();
    });
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (data.fatal) this.update({ state: 'error' });
    });
    hls.loadSource(address);
    hls.attachMedia(this.video);
    return true;
  }

  private update(change: Partial<QualityPlayerStatus>): void {
    // Builds a new object each time, so a status a listener kept does not change later.
    this._status = { ...this._status, ...change };
    for (const l of [...this.listeners]) l(this._status);
  }
}
