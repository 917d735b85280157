import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One time window "HH:mm"–"HH:mm"; the end may be before the start (across midnight). */
export const MonitorTimePeriod = defineModel('MonitorTimePeriod', { start_time: F.text, end_time: F.text });
export type MonitorTimePeriod = RecordOf<typeof MonitorTimePeriod>;

/** One risk level with its windows; an empty window list means the whole day. */
export const DangerTimeModel = defineModel('DangerTimeModel', {
  level: F.int,
  monitor_time_period: F.list(() => MonitorTimePeriod),
});
export type DangerTimeModel = RecordOf<typeof DangerTimeModel>;
