// What the room engine needs of a media player for live streams and recordings: open an
// address at a position, play, pause, stop, seek, its duration and picture size, and a
// source observer reporting state, position, buffer and completion.

export type MediaPlayerState =
  'idle' | 'opening' | 'openCompleted' | 'playing' | 'paused' | 'playbackCompleted' | 'stopped' | 'failed';

export type MediaPlayerReason = 'none' | 'urlNotFound' | 'codecNotSupported' | 'interrupted' | 'internal';

export interface MediaPlayerSourceObserver {
  onPlayerSourceStateChanged?(state: MediaPlayerState, reason: MediaPlayerReason): void;
  /** About once a second while playing. */
  onPositionChanged?(positionMs: number, timestampMs: number): void;
  onPlayBufferUpdated?(bufferedMs: number): void;
  onCompleted?(): void;
}

export interface MediaStreamInfo {
  videoWidth: number;
  videoHeight: number;
}

export interface MediaPlayer {
  initialize(): Promise<void>;
  registerPlayerSourceObserver(observer: MediaPlayerSourceObserver): void;
  unregisterPlayerSourceObserver(observer: MediaPlayerSourceObserver): void;
  /** Opens an address; reports openCompleted once it can play from `startPosMs`. */
  open(url: string, startPosMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  getDuration(): Promise<number>;
  getPlayPosition(): Promise<number>;
  getStreamCount(): Promise<number>;
  getStreamInfo(index: number): Promise<MediaStreamInfo | undefined>;
  getPlaySrc(): Promise<string>;
  getState(): MediaPlayerState;
  setPlayerOptionInInt(key: string, value: number): Promise<void>;
  /** Renders the picture into the element; returns the detacher. */
  attach(element: HTMLElement): () => void;
  dispose(): Promise<void>;
}
