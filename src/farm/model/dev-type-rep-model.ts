import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One device type with its counts (one tile of the device-type list). */
export const DevTypeModel = defineModel('DevTypeModel', {
  productId: F.text,
  productName: F.text,
  productModel: F.text,
  deviceType: F.text,
  deviceTypeName: F.text,
  totalCount: F.number,
  onlineCount: F.number,
  offlineCount: F.number,
});
export type DevTypeModel = RecordOf<typeof DevTypeModel>;

// this payload's "total" takes any number, unlike the paged lists
const DevTypeRepModelData = defineModel('DevTypeRepModel.Data', {
  list: F.list(() => DevTypeModel),
  total: F.number,
});

export const DevTypeRepModel = Object.assign(iotEnvelope('DevTypeRepModel', DevTypeRepModelData), {
  Data: DevTypeRepModelData,
});
export type DevTypeRepModel = RecordOf<typeof DevTypeRepModel>;
