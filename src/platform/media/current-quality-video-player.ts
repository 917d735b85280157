import { HtmlQualityVideoPlayer } from './html-quality-video-player.ts';
import type { QualityVideoPlayer } from './quality-video-player-port.ts';

// Makes the second player; tests without a DOM plug in their own.
let factory: () => QualityVideoPlayer = () => new HtmlQualityVideoPlayer();

export function createQualityVideoPlayer(): QualityVideoPlayer {
  return factory();
}

export function setQualityVideoPlayerFactory(next: () => QualityVideoPlayer): void {
  factory = next;
}
