/*
 * Reads a list of devices with its counts inside the IoT envelope; `DeviceModel` can also be used
 * alone.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One AI cloud box (gateway) or remote pig-selling device. */
export const DeviceModel = defineModel('DeviceModel', {
  deviceId: F.text,
  productId: F.text,
  productName: F.text,
  productModel: F.text,
  nodeType: F.text,
  deviceType: F.text,
  sn: F.text,
  name: F.text,
  status: F.text,
  createTime: F.text,
  activeTime: F.text,
  subDeviceCount: F.number,
});
export type DeviceModel = RecordOf<typeof DeviceModel>;

/**
 * The integer rule covers total and offlineCount only; subDeviceCount of a device is F.number and
 * takes a real such as 2.0.
 */
const DeviceRepModelData = defineModel('DeviceRepModel.Data', {
  list: F.list(() => DeviceModel),
  total: F.int,
  offlineCount: F.int,
});

export const DeviceRepModel = Object.assign(iotEnvelope('DeviceRepModel', DeviceRepModelData), {
  Data: DeviceRepModelData,
});
export type DeviceRepModel = RecordOf<typeof DeviceRepModel>;
