import type { HostBridge } from '../host/host-bridge.ts';
import type { RtcConnection } from './rtc-port.ts';
import { warnFailure } from '../log/warn-failure.ts';

// An Android WebView has no getDisplayMedia: there the host app captures the screen with
// its own engine and publishes it on the screen connection the module hands it.

export const SCREEN_CAPTURE_CHANNEL = 'rtc';

export interface ScreenCaptureRequest {
  appId: string;
  channelId: string;
  token: string;
  uid: number;
  width: number;
  height: number;
  frameRate: number;
}

export interface HostScreenCapture {
  /** True when a host is attached that can be asked. */
  readonly available: boolean;
  /** Resolves once the host captures and publishes; rejects when it cannot or the user refused. */
  start(request: ScreenCaptureRequest): Promise<void>;
  stop(): Promise<void>;
  /** The host's capture ended on its side (the user stopped it from the notification). */
  onEnded(listener: () => void): () => void;
}

/** The host's screen capture through the bridge (looked up at every use, it is set at start-up). */
export function bridgeScreenCapture(bridge: () => HostBridge): HostScreenCapture {
  return {
    get available() {
      const b = bridge();
      return b.attached && (b.hostKind === 'android' || b.hostKind === 'simulator');
    },
    // the user answers a system dialog first
    start: (request) =>
      bridge()
        .call<unknown>(SCREEN_CAPTURE_CHANNEL, 'startScreenCapture', request, 60_000)
        .then(() => {}),
    stop: () =>
      bridge()
        .call<unknown>(SCREEN_CAPTURE_CHANNEL, 'stopScreenCapture')
        .then(() => {}),
    onEnded: (listener) =>
      bridge().onEvent(SCREEN_CAPTURE_CHANNEL, (data) => {
        if ((data as { event?: unknown } | null)?.event === 'screenCaptureEnded') listener();
      }),
  };
}

export const SCREEN_ENCODER = { width: 720, height: 1280, frameRate: 15 };

/**
 * An adapter's screen share through the host: the capture is asked for first and starts
 * once the screen connection (channel, token, uid) is known; later shares reuse it.
 */
export class HostScreenShare {
  private wanted = false;
  private capturing = false;
  /** A start the host has not answered yet (the user may sit in its dialog for a minute). */
  private starting = false;
  /** A start asked for while one was in flight; made once that one is undone. */
  private startAgain = false;
  /** Counts stops, so a start answered after one of them is undone. */
  private stops = 0;
  private connection: RtcConnection | undefined;
  private token = '';
  private readonly unlisten: () => void;

  constructor(
    private readonly host: HostScreenCapture,
    private readonly appId: () => string,
    private readonly report: { ended(): void; failed(e: unknown): void },
  ) {
    this.unlisten = host.onEnded(() => {
      if (!this.capturing) return;
      this.capturing = this.wanted = false;
      report.ended();
    });
  }

  get available(): boolean {
    return this.host.available;
  }

  /** startScreenCapture */
  async want(): Promise<void> {
    this.wanted = true;
    await this.start();
  }

  /** joinChannelEx / updateChannelMediaOptionsEx */
  async connect(connection: RtcConnection, publish: boolean, token?: string): Promise<void> {
    this.connection = connection;
    if (token !== undefined) this.token = token;
    if (publish) await this.start();
    else await this.stop();
  }

  /** stopScreenCapture */
  async unwant(): Promise<void> {
    this.wanted = false;
    await this.stop();
  }

  /** leaveChannelEx */
  async leave(): Promise<void> {
    this.connection = undefined;
    await this.stop();
  }

  dispose(): void {
    this.unlisten();
  }

  private async start(): Promise<void> {
    const connection = this.connection;
    if (!connection || !this.wanted || this.capturing) return;
    if (this.starting) {
      // taken up once the host answers the start in flight
      this.startAgain = true;
      return;
    }
    this.starting = true;
    this.startAgain = false;
    const stops = this.stops;
    try {
      await this.host.start({
        appId: this.appId(),
        channelId: connection.channelId,
        token: this.token,
        uid: connection.localUid,
        ...SCREEN_ENCODER,
      });
    } catch (e) {
      this.starting = false;
      this.wanted = false;
      this.report.failed(e);
      // our time-out is not the host's: it may still start once the user answers its dialog
      void this.host.stop().catch(warnFailure('screen share: stop after a failed start'));
      return;
    }
    this.starting = false;
    if (stops === this.stops && this.wanted && this.connection) {
      this.capturing = true;
      return;
    }
    // stopped, unwanted or left while the user was still in the host's dialog
    await this.host.stop().catch(warnFailure('screen share: stop of a start nobody wants'));
    if (this.startAgain) await this.start();
  }

  private async stop(): Promise<void> {
    if (!this.capturing && !this.starting) return;
    this.capturing = false;
    this.stops++;
    // a host still starting is told too: it may drop the start before the user answers
    await this.host.stop();
  }
}
