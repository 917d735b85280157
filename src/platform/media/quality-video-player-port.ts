// The second video player: plays one network address by itself, offers the qualities the
// source has (heights) and starts at the preferred one.

export type QualityPlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

export interface QualityPlayerStatus {
  state: QualityPlayerState;
  /** Heights the source offers, highest first; empty for a single-quality source. */
  qualities: number[];
  quality: number | undefined;
}

export interface QualityVideoOptions {
  autoPlay: boolean;
  looping: boolean;
  /** Heights in order of preference. */
  preferredQualities: number[];
}

export interface QualityVideoPlayer {
  /** Draws the picture and its controls into the element; returns the detacher. */
  attach(element: HTMLElement): () => void;
  open(url: string, options: QualityVideoOptions): Promise<void>;
  play(): Promise<void>;
  setQuality(height: number): void;
  readonly status: QualityPlayerStatus;
  onStatus(listener: (status: QualityPlayerStatus) => void): () => void;
  dispose(): void;
}
