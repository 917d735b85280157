import type { HostBridge } from '../host/host-bridge.ts';
import type { RtcConnection } from './rtc-port.ts';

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
    try {
      await this.host.start({
        appId: this.appId(),
        channelId: connection.channelId,
        token: this.token,
        uid: connection.localUid,
        ...SCREEN_ENCODER,
      });
      this.capturing = true;
    } catch (e) {
      this.wanted = false;
      this.report.failed(e);
    }
  }

  private async stop(): Promise<void> {
    if (!this.capturing) return;
    this.capturing = false;
    await this.host.stop();
  }
}
