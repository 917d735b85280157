/*
 * Answers the module's screen capture calls by running one RTC engine at a time. A start call is
 * checked, ends whatever ran before, captures the screen and then joins the requested channel with
 * only the screen track published; a stop call tears the engine down. The engine field is the
 * shared state that marks the current capture, and stop, reset and the end event all go by it.
 * Failures in either call come back as error answers, not as thrown errors.
 */
import type { HostToModule } from '../src/platform/host/host-messages.ts';
import {
  SCREEN_CAPTURE_CHANNEL,
  type ScreenCaptureRequest,
} from '../src/platform/rtc/host-screen-capture.ts';
import { localRtcService } from '../src/platform/rtc/local-rtc.ts';
import type { RtcEngine } from '../src/platform/rtc/rtc-port.ts';
import type { HostCall } from './answer-host-call.ts';

type Answer = Extract<HostToModule, { kind: 'answer' }>;

function isRequest(args: unknown): args is ScreenCaptureRequest {
  // Optional chaining lets null or undefined args fail the check instead of throwing.
  const r = args as Partial<ScreenCaptureRequest> | null;
  return (
    typeof r?.appId === 'string' &&
    typeof r.channelId === 'string' &&
    r.channelId !== '' &&
    typeof r.token === 'string' &&
    Number.isInteger(r.uid)
  );
}

/**
 * Plays the host app's native screen capture: the browser's own capture, published on the
 * screen connection the module handed over, through the stand-in's audio/video signalling.
 * When the capture ends on this side (the browser's "stop sharing"), the module hears of it.
 */
export class SimulatorScreenCapture {
  private engine: RtcEngine | undefined;

  constructor(
    private readonly origin: string,
    private readonly tellModule: (message: HostToModule) => void,
  ) {}

  handles(call: HostCall): boolean {
    return call.channel === SCREEN_CAPTURE_CHANNEL;
  }

  async answer(call: HostCall): Promise<Answer> {
    const { id } = call;
    try {
      if (call.method === 'startScreenCapture') {
        if (!isRequest(call.args)) return { kind: 'answer', id, error: 'invalid arguments' };
        await this.start(call.args);
        return { kind: 'answer', id, result: true };
      }
      if (call.method === 'stopScreenCapture') {
        await this.stop();
        return { kind: 'answer', id, result: true };
      }
    } catch (e) {
      return { kind: 'answer', id, error: e instanceof Error ? e.message : String(e) };
    }
    return { kind: 'answer', id, error: 'unknown method' };
  }

  /** Ends a capture the frame it was asked from can no longer stop. */
  async reset(): Promise<void> {
    await this.stop();
  }

  private async start(request: ScreenCaptureRequest): Promise<void> {
    await this.stop();
    const engine = localRtcService(this.origin).createEngine();
    // Set before the first await, so that if start-up throws, the next start, stop or reset still
    // finds this engine and releases it.
    this.engine = engine;
    let refused: string | undefined;
    engine.registerEventHandler({
      onPermissionError: (_kind, cause) => (refused = `screen capture refused: ${cause ?? 'unknown'}`),
      onScreenCaptureEnded: () => {
        // An end event from an engine already stopped or replaced is ignored, so a stop the module
        // asked for isn't reported back to it.
        if (this.engine !== engine) return;
        // The catch comes before the then, so the module is told even when the stop fails.
        void this.stop()
          .catch((e: unknown) => console.warn('screen capture stop failed', e))
          .then(() =>
            this.tellModule({
              kind: 'event',
              channel: SCREEN_CAPTURE_CHANNEL,
              data: { event: 'screenCaptureEnded' },
            }),
          );
      },
    });
    await engine.initialize(request.appId);
    await engine.startScreenCapture();
    // A refusal arrives through the handler above, so it's turned into a throw here, before
    // joining.
    if (refused) {
      await this.stop();
      throw new Error(refused);
    }
    await engine.joinChannelEx(
      request.token,
      { channelId: request.channelId, localUid: request.uid },
      { publishScreenTrack: true, publishCameraTrack: false, publishMicrophoneTrack: false },
    );
  }

  private async stop(): Promise<void> {
    const engine = this.engine;
    // Cleared before the awaits: a second stop meanwhile returns at once and doesn't release
    // twice.
    this.engine = undefined;
    if (!engine) return;
    await engine.stopScreenCapture();
    await engine.leaveChannelEx({ channelId: '', localUid: 0 });
    await engine.release();
  }
}
