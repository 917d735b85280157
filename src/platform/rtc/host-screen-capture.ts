import type { HostBridge } from '../host/host-bridge.ts';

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
