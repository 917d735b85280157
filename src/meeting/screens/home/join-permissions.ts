import { getHostBridge } from '../../../platform/host/current-host.ts';
import { isJsonObject } from '../../../shell/json/json-convert.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';

// Camera and microphone through the host app, which owns Android's runtime permissions.
// A desk browser without a host asks nothing here: the browser asks when a track opens.

export type MediaPermission = 'camera' | 'microphone';

export interface PermissionAnswer {
  granted: boolean;
  /** Refused with "don't ask again": only the system settings can grant it now. */
  permanentlyDenied: boolean;
}

function readAnswer(answer: unknown): PermissionAnswer {
  if (answer === true) return { granted: true, permanentlyDenied: false };
  if (isJsonObject(answer)) {
    return { granted: answer['granted'] === true, permanentlyDenied: answer['permanentlyDenied'] === true };
  }
  return { granted: false, permanentlyDenied: false };
}

export async function requestMediaPermission(permission: MediaPermission): Promise<PermissionAnswer> {
  const bridge = getHostBridge();
  if (!bridge.attached) return { granted: true, permanentlyDenied: false };
  try {
    return readAnswer(await bridge.call('permission', 'request', { permission }, 60_000));
  } catch (e) {
    LogUtils.h('权限申请失败---------- ' + String(e));
    return { granted: false, permanentlyDenied: false };
  }
}

/** Opens the app's page in the system settings; resolves when the host returns. */
export async function openAppSettings(): Promise<void> {
  const bridge = getHostBridge();
  if (!bridge.attached) return;
  try {
    await bridge.call('permission', 'openAppSettings', {}, 10 * 60_000);
  } catch (e) {
    LogUtils.h('打开设置失败---------- ' + String(e));
  }
}
