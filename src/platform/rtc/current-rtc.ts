import { getHostBridge } from '../host/current-host.ts';
import type { RtcService } from './rtc-port.ts';
import { bridgeScreenCapture } from './host-screen-capture.ts';

// The audio/video service the room uses: the vendor's by default, the local one when the
// module runs in the host simulator or against the stand-in (chosen at start-up), an
// in-process one in Node tests.
// the adapter loads with the SDK, when a room first asks for the service
let loader: () => Promise<RtcService> = async () =>
  (await import('./agora-rtc.ts')).loadAgoraRtcService({
    hostScreenCapture: bridgeScreenCapture(getHostBridge),
  });
let loaded: Promise<RtcService> | undefined;

export function getRtcService(): Promise<RtcService> {
  return (loaded ??= loader());
}

export function setRtcService(next: RtcService | (() => Promise<RtcService>)): void {
  loader = typeof next === 'function' ? next : () => Promise.resolve(next);
  loaded = undefined;
}
