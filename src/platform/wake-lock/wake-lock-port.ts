// Keeping the screen on while a video plays: the WebView's Screen Wake Lock where it has
// one, else the host app (channel "screen", method "keepOn").

export interface WakeLockPort {
  /** Asks for the screen to stay on until `release`; never fails. */
  acquire(): Promise<void>;
  release(): Promise<void>;
  /** Whether the screen is being kept on now. */
  readonly held: boolean;
}
