/*
 * Reads warning clips in three nested levels, payload, clip and event, inside the IoT envelope.
 * One wrong type at the deepest level fails the read of the whole reply.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One recognised event of a warning clip. */
const ChannelWarnRepModelEvents = defineModel('ChannelWarnRepModel.Events', {
  eventGroup: F.number,
  eventId: F.number,
  eventName: F.text,
  eventCode: F.text,
  eventImg: F.text,
  level: F.number,
  levelCode: F.text,
});

/** One warning clip of a camera channel; its first event gives picture, level and name. */
const ChannelWarnRepModelVideo = defineModel('ChannelWarnRepModel.Video', {
  id: F.text,
  productId: F.text,
  sn: F.text,
  occTime: F.number,
  detectTime: F.number,
  eventTime: F.number,
  originImg: F.text,
  video: F.text,
  events: F.list(() => ChannelWarnRepModelEvents),
});

/**
 * The total is F.number, so 12.0 is accepted here and kept as a JsonReal; code that calculates
 * with it must handle both forms.
 */
const ChannelWarnRepModelData = defineModel('ChannelWarnRepModel.Data', {
  list: F.list(() => ChannelWarnRepModelVideo),
  total: F.number,
});

export const ChannelWarnRepModel = Object.assign(
  iotEnvelope('ChannelWarnRepModel', ChannelWarnRepModelData),
  {
    Data: ChannelWarnRepModelData,
    Video: ChannelWarnRepModelVideo,
    Events: ChannelWarnRepModelEvents,
  },
);
export type ChannelWarnRepModel = RecordOf<typeof ChannelWarnRepModel>;
/**
 * Exports the type alone; other modules reach the model of the same name as
 * ChannelWarnRepModel.Video.
 */
export type ChannelWarnRepModelVideo = RecordOf<typeof ChannelWarnRepModelVideo>;
export type ChannelWarnRepModelEvents = RecordOf<typeof ChannelWarnRepModelEvents>;
