import { HostBridge } from './host-bridge.ts';
import { detachedHostLink } from './host-links.ts';

// The one bridge to the host, chosen at start-up; detached until then (and in tests).
let current = new HostBridge(detachedHostLink(() => {}));

export function getHostBridge(): HostBridge {
  return current;
}

export function setHostBridge(bridge: HostBridge): void {
  current = bridge;
}
