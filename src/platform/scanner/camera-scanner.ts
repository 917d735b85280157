/*
 * Shows the camera in a video element and looks for codes in it until stopped. Starting asks for
 * permission, opens the stream, reads whether there is a torch and loads the decoder; then a timer
 * loop copies the wanted part of each frame to a canvas and hands it to the decoder. Stopping can
 * happen during any of these waits, so a shared flag is tested again before the work goes on. That
 * flag is never reset, so a stopped scanner cannot be started again.
 */
import type {
  QrDecoder,
  ScanWindow,
  Scanner,
  ScannerCallbacks,
  ScannerStartResult,
  TorchState,
} from './scanner-port.ts';

// The scanner over getUserMedia. Frames are read one at a time (a frame is taken only when
// the previous one is decoded) from the part of the picture inside the scan window.

const FRAME_GAP_MS = 80;

/**
 * The torch is not among the capabilities the DOM types declare.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The part of the video frame, in its own pixels, that lies under a window of the element. */
export function windowInFrame(
  view: { width: number; height: number },
  frame: { width: number; height: number },
  win: ScanWindow | undefined,
): { sx: number; sy: number; sw: number; sh: number } {
  // A view without a size would make the scale useless, so the whole frame is taken.
  if (!win || view.width <= 0 || view.height <= 0) return { sx: 0, sy: 0, sw: frame.width, sh: frame.height };
  // the picture covers the element: scaled by the larger ratio and centred
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  // Zero or negative: the part of the picture cut off at the left. For a 300x600 view and a
  // 1200x800 frame the scale is 0.75, the picture 900 wide and the offset -300; a window at x 60,
  // 180 wide, then starts at 360 / 0.75 = 480 and is 240 wide in the frame.
  const offX = (view.width - frame.width * scale) / 2;
  const offY = (view.height - frame.height * scale) / 2;
  const sx = Math.max(0, (win.x - offX) / scale);
  const sy = Math.max(0, (win.y - offY) / scale);
  const sw = Math.min(frame.width - sx, win.width / scale);
  const sh = Math.min(frame.height - sy, win.height / scale);
  // A window wholly past the right or bottom edge would give a negative size; it becomes 0, and
  // readFrame() skips it.
  return { sx, sy, sw: Math.max(0, sw), sh: Math.max(0, sh) };
}

export class CameraScanner implements Scanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  /**
   * In the element's pixels. Read afresh for each frame, so a change counts from the next one.
   */
  private win: ScanWindow | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private _torch: TorchState = 'unavailable';
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly callbacks: ScannerCallbacks,
    private readonly loadDecoder: () => Promise<QrDecoder>,
    /** The host's permission call; true where there is no host to ask. */
    private readonly askCamera: () => Promise<boolean>,
    private readonly log: (line: string) => void = () => {},
  ) {}

  get torch(): TorchState {
    return this._torch;
  }

  async start(video: HTMLVideoElement): Promise<ScannerStartResult> {
    if (this.stopped) return 'no-camera';
    if (!(await this.askCamera())) return 'denied';
    if (!navigator.mediaDevices?.getUserMedia) return 'no-camera';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      this.log('camera failed: ' + (e instanceof Error ? e.name : String(e)));
      // A refusal by the user or the browser is told apart from a camera that is missing or cannot
      // be opened.
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'no-camera';
    }
    // stop() was called while the camera was opening and had no stream to end yet. Without this
    // the camera would stay on.
    if (this.stopped) {
      for (const t of stream.getTracks()) t.stop();
      return 'no-camera';
    }
    this.stream = stream;
    this.video = video;
    video.srcObject = stream;
    // Browsers let muted video start without a user gesture, and playsInline keeps it in the page
    // on iPhones, so both are set before play().
    video.muted = true;
    video.playsInline = true;
    await video.play().catch((e: unknown) => this.log('video play failed: ' + String(e)));
    this.readTorch();
    const decoder = await this.loadDecoder();
    if (!this.stopped) this.schedule(decoder);
    return 'started';
  }

  setScanWindow(win: ScanWindow | undefined): void {
    this.win = win;
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this._torch === 'unavailable') return;
    const on = this._torch !== 'on';
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      // Changed after the camera has accepted the constraint, so a failure leaves the reported
      // state as it was.
      this.setTorch(on ? 'on' : 'off');
    } catch (e) {
      this.log('torch failed: ' + String(e));
    }
  }

  stop(): void {
    // Set first, so a decode still under way neither reports its result nor schedules another
    // frame.
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.video) this.video.srcObject = null;
    this.stream = undefined;
  }

  private readTorch(): void {
    const track = this.stream?.getVideoTracks()[0];
    const caps =
      track && typeof track.getCapabilities === 'function'
        ? (track.getCapabilities() as TorchCapabilities)
        : undefined;
    // Announces the first state as well: "off" when the camera has a torch.
    this.setTorch(caps?.torch ? 'off' : 'unavailable');
  }

  private setTorch(state: TorchState): void {
    this._torch = state;
    this.callbacks.onTorchChange?.(state);
  }

  private schedule(decoder: QrDecoder): void {
    // A single timeout, set again after each decode, so decodes never overlap. If one takes 120
    // ms, the next frame is read about 200 ms after the last.
    this.timer = setTimeout(() => void this.readFrame(decoder), FRAME_GAP_MS);
  }

  private async readFrame(decoder: QrDecoder): Promise<void> {
    const video = this.video;
    if (this.stopped || !video) return;
    try {
      // Before the first picture arrives the video's width is 0, and the scale would divide by it.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const part = windowInFrame(
          { width: video.clientWidth, height: video.clientHeight },
          { width: video.videoWidth, height: video.videoHeight },
          this.win,
        );
        // Less than a pixel could round to an empty canvas.
        if (part.sw >= 1 && part.sh >= 1) {
          // The canvas takes the size of the part, so the decoder gets the camera's own pixels,
          // hardly scaled.
          this.canvas.width = Math.round(part.sw);
          this.canvas.height = Math.round(part.sh);
          this.canvas
            .getContext('2d', { willReadFrequently: true })
            ?.drawImage(
              video,
              part.sx,
              part.sy,
              part.sw,
              part.sh,
              0,
              0,
              this.canvas.width,
              this.canvas.height,
            );
          const texts = await decoder.decode(this.canvas);
          // Frames without a code are not reported.
          if (!this.stopped && texts.length > 0) this.callbacks.onDetect(texts);
        }
      }
    } catch (e) {
      // An error costs one frame: it is logged and the loop goes on.
      this.log('decode failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    if (!this.stopped) this.schedule(decoder);
  }
}
