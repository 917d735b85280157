import type { HostBridge } from '../../../platform/host/host-bridge.ts';
import { getPermissions } from '../../../platform/permissions/current-permissions.ts';

/** The host's permission call for the camera first; a desk browser asks in getUserMedia itself. */
export function askCameraPermission(bridge: HostBridge): Promise<boolean> {
  return bridge.attached ? getPermissions().request('camera') : Promise.resolve(true);
}
