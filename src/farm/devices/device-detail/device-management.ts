import { runInAction } from 'mobx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { eventBus } from '../../state/event-bus.ts';
import { DeviceUnBindEvent } from '../../state/farm-events.ts';

// What the device detail pages do to a device: unbind it, rename it, find its back office.
// Each answers with the outcome and has shown its toast.

const failure = (what: string, e: unknown) =>
  LogUtils.h(`${what} failed: ${e instanceof Error ? e.name : String(e)}`);

/** Unbinds the device; on success the device lists hear of it. */
export async function unbindDevice(deviceId: string): Promise<boolean> {
  try {
    const reply = await ZEPHApi.deviceUnBind(deviceId);
    if (reply.code === 0) {
      eventBus.fire(new DeviceUnBindEvent());
      ToastUtils.show('解绑成功');
      return true;
    }
  } catch (e) {
    failure('unbind', e);
  }
  ToastUtils.show('解绑失败');
  return false;
}

/** The rename a dialog's text asks for: a non-empty text that differs from the current name. */
export function wantedRename(text: string | undefined, current: string): string | undefined {
  return text !== undefined && text !== '' && text !== current ? text : undefined;
}

/**
 * Renames a device ("name") or a camera channel ("customName") to a name dialog's text; the new
 * name once the service took it, undefined when nothing was asked or the rename failed.
 */
export async function renameFromDialog(
  deviceId: string,
  text: string | undefined,
  current: string,
  key: 'name' | 'customName',
): Promise<string | undefined> {
  const name = wantedRename(text, current);
  if (name === undefined) return undefined;
  return (await renameDevice(deviceId, name, key)) ? name : undefined;
}

/** A detail page's device renamed to the dialog's text; `renamed` then tells the lists. */
export async function renameShownDevice(
  device: { readonly deviceId: string; name: string },
  text: string | undefined,
  renamed: (name: string) => void,
): Promise<void> {
  const name = await renameFromDialog(device.deviceId, text, device.name, 'name');
  if (name === undefined) return;
  runInAction(() => {
    device.name = name;
  });
  renamed(name);
}

async function renameDevice(deviceId: string, text: string, key: 'name' | 'customName'): Promise<boolean> {
  try {
    const reply = await ZEPHApi.deviceNameUpdate(deviceId, { [key]: text });
    if (reply.code === 0) {
      ToastUtils.show('修改成功');
      return true;
    }
  } catch (e) {
    failure('rename', e);
  }
  ToastUtils.show('修改设备名称失败');
  return false;
}

/** The device's remote-management page on the phone, or undefined when there is none. */
export async function deviceEdgeLink(deviceId: string, openId?: string): Promise<string | undefined> {
  try {
    const reply = await ZEPHApi.deviceEdge(deviceId, { openId });
    const link = reply.data?.nps?.mobileUrl;
    if (reply.code === 0 && link !== undefined && link !== '') return link;
  } catch (e) {
    failure('device edge', e);
  }
  return undefined;
}
