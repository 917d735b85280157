import type { MediaPlayer } from './media-player-port.ts';
import { HtmlMediaPlayer } from './html-media-player.ts';

// Makes the room's media player; tests without a DOM plug in their own.
let factory: () => MediaPlayer = () => new HtmlMediaPlayer();

export function createMediaPlayer(): MediaPlayer {
  return factory();
}

export function setMediaPlayerFactory(next: () => MediaPlayer): void {
  factory = next;
}
