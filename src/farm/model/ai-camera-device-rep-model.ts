/*
 * Declares the reply that lists a farm's AI cameras: the rows and two counts form the data, and
 * iotEnvelope wraps it. The record types are derived from these field tables, so a field is added
 * in one place.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One AI camera channel of a farm, with the box it hangs on. */
export const AiCameraDeviceModel = defineModel('AiCameraDeviceModel', {
  gatewayDeviceId: F.text,
  gatewaySn: F.text,
  deviceId: F.text,
  sn: F.text,
  channelName: F.text,
  groupName: F.text,
  status: F.text,
  playUrl: F.text,
  playType: F.text,
  picUrl: F.text,
});
export type AiCameraDeviceModel = RecordOf<typeof AiCameraDeviceModel>;

const AiCameraDeviceRepModelData = defineModel('AiCameraDeviceRepModel.Data', {
  list: F.list(() => AiCameraDeviceModel),
  total: F.int,
  offlineCount: F.int,
});

/**
 * Object.assign hangs Data on the envelope model, so one import reaches both.
 */
export const AiCameraDeviceRepModel = Object.assign(
  iotEnvelope('AiCameraDeviceRepModel', AiCameraDeviceRepModelData),
  { Data: AiCameraDeviceRepModelData },
);
export type AiCameraDeviceRepModel = RecordOf<typeof AiCameraDeviceRepModel>;
