import type { DeviceModel } from '../../model/device-rep-model.ts';

/** What a device's detail page is opened with, from a row of any device list. */
export function deviceDetailArgs(d: DeviceModel) {
  return { deviceId: d.deviceId, productName: d.productName, sn: d.sn, name: d.name };
}
