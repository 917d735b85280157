/*
 * Reads a list of camera channels with its two counts inside the IoT envelope.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One channel (camera) of an AI cloud box. */
export const ChannelModel = defineModel('ChannelModel', {
  deviceId: F.text,
  sn: F.text,
  channelName: F.text,
  customName: F.text,
  status: F.text,
  playUrl: F.text,
  playType: F.text,
  picUrl: F.text,
  gatewaySn: F.text,
});
export type ChannelModel = RecordOf<typeof ChannelModel>;

/**
 * Both counts refuse a fraction or exponent, so 12.0 or 1e1 fails the whole reply; an absent or
 * null list stays unset instead of becoming [].
 */
const ChannelRepModelData = defineModel('ChannelRepModel.Data', {
  list: F.list(() => ChannelModel),
  total: F.int,
  offlineCount: F.int,
});

export const ChannelRepModel = Object.assign(iotEnvelope('ChannelRepModel', ChannelRepModelData), {
  Data: ChannelRepModelData,
});
export type ChannelRepModel = RecordOf<typeof ChannelRepModel>;
