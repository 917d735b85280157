// The camera scanner: the camera's picture in a <video>, QR codes read from the part of it
// inside the scan window. The decoder is the WebView's own BarcodeDetector where it has
// one, else the zxing WebAssembly build shipped with the module (never fetched elsewhere).

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

/** A rectangle in the video element's CSS pixels. */
export interface ScanWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ScannerStartResult = 'started' | 'denied' | 'no-camera';

export interface ScannerCallbacks {
  /** The texts of the codes read in one frame (at least one, none empty). */
  onDetect(texts: string[]): void;
  onTorchChange?(state: TorchState): void;
}

export interface Scanner {
  /** Asks for the camera (the host's permission first), then reads frames into `video`. */
  start(video: HTMLVideoElement): Promise<ScannerStartResult>;
  setScanWindow(window: ScanWindow | undefined): void;
  readonly torch: TorchState;
  toggleTorch(): Promise<void>;
  /** Stops the camera and the reading; the scanner cannot start again. */
  stop(): void;
}

/** Decodes one picture; the scanner's two decoders and the benchmark share it. */
export interface QrDecoder {
  decode(source: CanvasImageSource | ImageData): Promise<string[]>;
}
