import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

// The activation record of one scanned device. "secret" is carried as it comes and never
// read, shown or logged. An empty "activeTime" means the device is not activated yet.
const ActivationInfoRepModelInfo = defineModel('ActivationInfoRepModel.Info', {
  id: F.number,
  deviceId: F.text,
  productId: F.text,
  appId: F.text,
  sn: F.text,
  name: F.text,
  customName: F.text,
  desc: F.text,
  labels: F.text,
  status: F.text,
  serviceStatus: F.text,
  secret: F.text,
  firmware: F.text,
  activeTime: F.text,
  createTime: F.text,
  createUser: F.text,
  updateTime: F.text,
  updateUser: F.text,
  productName: F.text,
  nodeType: F.text,
  // every element must be a text: a number here would fail later, where the list is searched
  businessGroupIdList: F.textListOrEmpty,
});

const ActivationInfoRepModelData = defineModel('ActivationInfoRepModel.Data', {
  info: F.record(() => ActivationInfoRepModelInfo),
});

export const ActivationInfoRepModel = Object.assign(
  iotEnvelope('ActivationInfoRepModel', ActivationInfoRepModelData),
  { Data: ActivationInfoRepModelData, Info: ActivationInfoRepModelInfo },
);
export type ActivationInfoRepModel = RecordOf<typeof ActivationInfoRepModel>;
export type ActivationInfoRepModelInfo = RecordOf<typeof ActivationInfoRepModelInfo>;
