/*
 * Reads the AI event settings of a camera: the payload holds properties, which hold the list of
 * events.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** One configurable AI event of a camera; its risk periods travel as JSON text. */
const EventParamsRepModelEvents = defineModel('EventParamsRepModel.Events', {
  code: F.text,
  name: F.text,
  tips: F.text,
  danger_config_list: F.text,
  level: F.int,
  status: F.number,
});

/**
 * Reading does not look inside an event's danger_config_list, so a malformed text passes here and
 * fails only when readDangerConfigList decodes it.
 */
export const Properties = defineModel('Properties', { events: F.list(() => EventParamsRepModelEvents) });
export type Properties = RecordOf<typeof Properties>;

const EventParamsRepModelData = defineModel('EventParamsRepModel.Data', {
  identifier: F.text,
  properties: F.record(() => Properties),
});

/**
 * `Events` is attached so that the save request can write single events with the same key table.
 */
export const EventParamsRepModel = Object.assign(
  iotEnvelope('EventParamsRepModel', EventParamsRepModelData),
  {
    Data: EventParamsRepModelData,
    Events: EventParamsRepModelEvents,
  },
);
export type EventParamsRepModel = RecordOf<typeof EventParamsRepModel>;
export type EventParamsRepModelEvents = RecordOf<typeof EventParamsRepModelEvents>;
