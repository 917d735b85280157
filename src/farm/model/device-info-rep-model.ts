/*
 * Reads the details of one device together with the groups it is bound to, inside the IoT
 * envelope. Scalar details are texts, so a bare number in one of them fails the read.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One farm group a device is bound to. */
export const Groups = defineModel('Groups', {
  businessId: F.text,
  businessType: F.text,
  groupId: F.text,
  groupName: F.text,
});
export type Groups = RecordOf<typeof Groups>;

// "secret" is carried as it comes; nothing reads, shows or logs it
const DeviceInfoRepModelInfo = defineModel('DeviceInfoRepModel.Info', {
  deviceId: F.text,
  productId: F.text,
  productName: F.text,
  deviceType: F.text,
  deviceTypeName: F.text,
  productModel: F.text,
  sn: F.text,
  name: F.text,
  desc: F.text,
  status: F.text,
  secret: F.text,
  createTime: F.text,
});

/**
 * Either part may be missing: info and groups then stay undefined, and callers must check them
 * before reaching inside.
 */
const DeviceInfoRepModelData = defineModel('DeviceInfoRepModel.Data', {
  info: F.record(() => DeviceInfoRepModelInfo),
  groups: F.list(() => Groups),
});

export const DeviceInfoRepModel = Object.assign(iotEnvelope('DeviceInfoRepModel', DeviceInfoRepModelData), {
  Data: DeviceInfoRepModelData,
  Info: DeviceInfoRepModelInfo,
});
export type DeviceInfoRepModel = RecordOf<typeof DeviceInfoRepModel>;
