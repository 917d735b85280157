import type { RtmService } from './rtm-port.ts';

// The messaging service the room uses: the vendor's by default, the local relay's when
// the module runs in the host simulator or against the stand-in (chosen at start-up).
// the adapter loads with the SDK, when a room first asks for the service
let loader: () => Promise<RtmService> = async () => (await import('./agora-rtm.ts')).loadAgoraRtmService();
let loaded: Promise<RtmService> | undefined;

export function getRtmService(): Promise<RtmService> {
  return (loaded ??= loader());
}

export function setRtmService(next: RtmService | (() => Promise<RtmService>)): void {
  loader = typeof next === 'function' ? next : () => Promise.resolve(next);
  loaded = undefined;
}
