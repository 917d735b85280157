import { parseJsonText } from '../../shell/json/json-text.ts';
import { DangerTimeModel, MonitorTimePeriod } from './danger-time-model.ts';
import { EventParamsRepModel, type EventParamsRepModelEvents } from './event-params-rep-model.ts';
import { ModelReadError, jsonTypeOf } from './model-read-error.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';

// The save form of a camera's events. The reply carries each risk period's windows as a
// JSON array; the save carries them as JSON text inside the event's JSON text.

/** A risk period as sent: the window list becomes its JSON text ("null" without a list). */
export const DangerTimeReportModel = {
  fromDangerTime(d: DangerTimeModel): DangerTimeReport {
    const windows = d.monitorTimePeriod;
    return {
      level: d.level,
      monitorTimePeriod: encodeJsonText(windows ? windows.map((w) => MonitorTimePeriod.toJson(w)) : null),
    };
  },
  toJson: (r: DangerTimeReport) => ({ level: r.level ?? null, monitor_time_period: r.monitorTimePeriod }),
};
export type DangerTimeReport = { level?: number; monitorTimePeriod: string };

/**
 * The risk periods of a "danger_config_list" text; a missing or empty text gives none. A
 * text that is not JSON fails as any unreadable reply value does, with `ModelReadError`.
 */
export function readDangerConfigList(text: string | undefined): DangerTimeModel[] {
  if (!text) return [];
  let json: unknown;
  try {
    json = parseJsonText(text);
  } catch {
    throw new ModelReadError('danger_config_list', 'JSON text', 'text that is not JSON');
  }
  if (!Array.isArray(json)) throw new ModelReadError('danger_config_list', 'array', jsonTypeOf(json));
  return json.map((e, i) => DangerTimeModel.fromJson(e, `danger_config_list[${i}]`));
}

/** The events of one device as the save request writes them. */
export const PropertiesModel = {
  toJson: (r: { events: EventParamsRepModelEvents[] }) => ({
    events: r.events.map((e) => EventParamsRepModel.Events.toJson(e)),
  }),
};

export interface EventParamsUpdate {
  sn: string;
  readonly identifier: 'eventParams';
  properties: { events: EventParamsRepModelEvents[] };
}

export const EventParamsUpdateReq = {
  /**
   * The save record of a device's events: each event's risk periods re-encoded in the save
   * form. Throws ModelReadError when an event's risk-period text is not a JSON array of periods.
   */
  create(sn: string, events: EventParamsRepModelEvents[]): EventParamsUpdate {
    const saved = events.map((e) => ({
      code: e.code,
      name: e.name,
      tips: e.tips,
      level: e.level,
      status: e.status,
      dangerConfigList: encodeJsonText(
        readDangerConfigList(e.dangerConfigList).map((d) =>
          DangerTimeReportModel.toJson(DangerTimeReportModel.fromDangerTime(d)),
        ),
      ),
    }));
    return { sn, identifier: 'eventParams', properties: { events: saved } };
  },
  toJson: (r: EventParamsUpdate) => ({
    sn: r.sn,
    identifier: 'eventParams',
    properties: PropertiesModel.toJson(r.properties),
  }),
};
