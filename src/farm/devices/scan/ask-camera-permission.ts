import type { HostBridge } from '../../../platform/host/host-bridge.ts';

/** The host's permission call for the camera first; a desk browser asks in getUserMedia itself. */
export async function askCameraPermission(bridge: HostBridge): Promise<boolean> {
  if (!bridge.attached) return true;
  try {
    const answer = await bridge.call('permission', 'request', { permission: 'camera' }, 30_000);
    return (
      answer === true ||
      (typeof answer === 'object' && answer !== null && (answer as { granted?: unknown }).granted === true)
    );
  } catch {
    return false;
  }
}
