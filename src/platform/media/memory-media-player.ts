/*
 * Turns calls straight into state reports, with no loading, timing or playback behind them. open()
 * records its arguments in opens and passes through 'opening' to 'openCompleted' at once; the
 * position moves only when open(), seek() or the test sets it. Tests read and change the public
 * fields directly and use finish(), buffered() and fail() to raise what a real player would report
 * by itself.
 */
import type { MediaPlayer, MediaPlayerSourceObserver, MediaPlayerState } from './media-player-port.ts';

// A media player without a DOM, for Node tests: it keeps what it was asked to open and
// plays when told; `finish()` and `fail()` stand for the end of a recording and a stream
// error.

export class MemoryMediaPlayer implements MediaPlayer {
  readonly opens: { url: string; startPosMs: number }[] = [];
  readonly options: Record<string, number> = {};
  private readonly observers = new Set<MediaPlayerSourceObserver>();
  private state: MediaPlayerState = 'idle';
  private src = '';
  position = 0;
  duration = 60_000;
  size = { videoWidth: 1280, videoHeight: 720 };
  disposed = false;

  async initialize(): Promise<void> {}
  registerPlayerSourceObserver(o: MediaPlayerSourceObserver): void {
    this.observers.add(o);
  }
  unregisterPlayerSourceObserver(o: MediaPlayerSourceObserver): void {
    this.observers.delete(o);
  }
  async open(url: string, startPosMs: number): Promise<void> {
    this.opens.push({ url, startPosMs });
    this.src = url;
    this.position = startPosMs;
    this.set('opening');
    // Both reports run before open() returns its promise, so a test need not wait to see them.
    this.set('openCompleted');
  }
  async play(): Promise<void> {
    // Nothing opened means nothing plays, so an early play() reports no state.
    if (this.src) this.set('playing');
  }
  async pause(): Promise<void> {
    this.set('paused');
  }
  async resume(): Promise<void> {
    this.set('playing');
  }
  async stop(): Promise<void> {
    // An idle player has nothing to stop and reports nothing.
    if (this.state !== 'idle') this.set('stopped');
  }
  async seek(positionMs: number): Promise<void> {
    this.position = positionMs;
  }
  async getDuration(): Promise<number> {
    return this.duration;
  }
  async getPlayPosition(): Promise<number> {
    return this.position;
  }
  async getStreamCount(): Promise<number> {
    return 1;
  }
  async getStreamInfo(index: number) {
    return index === 0 ? this.size : undefined;
  }
  async getPlaySrc(): Promise<string> {
    return this.src;
  }
  getState(): MediaPlayerState {
    return this.state;
  }
  async setPlayerOptionInInt(key: string, value: number): Promise<void> {
    this.options[key] = value;
  }
  attach(): () => void {
    return () => {};
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.observers.clear();
  }

  /** The recording reached its end. */
  finish(): void {
    // The state changes first, so getState() already gives 'playbackCompleted' inside onCompleted.
    this.set('playbackCompleted');
    for (const o of [...this.observers]) o.onCompleted?.();
  }

  /** The player buffered this much ahead. */
  buffered(ms: number): void {
    for (const o of [...this.observers]) o.onPlayBufferUpdated?.(ms);
  }

  /** The stream broke. */
  fail(): void {
    this.set('failed', 'internal');
  }

  private set(state: MediaPlayerState, reason: 'none' | 'internal' = 'none'): void {
    this.state = state;
    // Walks a copy, so an observer may unregister itself while being told.
    for (const o of [...this.observers]) o.onPlayerSourceStateChanged?.(state, reason);
  }
}
