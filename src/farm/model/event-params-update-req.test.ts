/*
 * Checks how risk periods read from a camera's event settings are turned into the save request.
 * The helpers build one event and follow its text through `create` and `toJson`; the remaining
 * cases check key order, a missing window list and texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { DangerTimeModel } from './danger-time-model.ts';
import { EventParamsRepModel } from './event-params-rep-model.ts';
import {
  DangerTimeReportModel,
  EventParamsUpdateReq,
  readDangerConfigList,
} from './event-params-update-req.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { ModelReadError } from './model-read-error.ts';

/**
 * An undefined argument counts as an absent key, so the event then has no dangerConfigList at all.
 */
const event = (dangerConfigList?: string) =>
  EventParamsRepModel.Events.fromJson({
    code: 'C',
    name: 'N',
    tips: 'T',
    danger_config_list: dangerConfigList,
    level: 2,
    status: 1,
  });

const saved = (dangerConfigList?: string) =>
  EventParamsUpdateReq.toJson(EventParamsUpdateReq.create('SN', [event(dangerConfigList)])).properties
    .events[0].danger_config_list;

describe('risk periods in the save form', () => {
  // The window list is encoded once by itself and again within the event's text, which is why its
  // quotes carry backslashes. An empty list gives "[]", while a missing one gives "null".
  it.each<[string, string | undefined, string]>([
    [
      'one level over the whole day',
      '[{"level":3,"monitor_time_period":[]}]',
      '[{"level":3,"monitor_time_period":"[]"}]',
    ],
    [
      'a window across midnight',
      '[{"level":8,"monitor_time_period":[{"start_time":"22:00","end_time":"06:00"}]}]',
      '[{"level":8,"monitor_time_period":"[{\\"start_time\\":\\"22:00\\",\\"end_time\\":\\"06:00\\"}]"}]',
    ],
    ['a level without a list', '[{"level":2}]', '[{"level":2,"monitor_time_period":"null"}]'],
    ['no text at all', undefined, '[]'],
    ['an empty text', '', '[]'],
  ])('%s', (_n, text, expected) => {
    expect(saved(text)).toBe(expected);
  });

  it('the request writes "identifier" as "eventParams" and the events in key order', () => {
    const json = EventParamsUpdateReq.toJson(EventParamsUpdateReq.create('SN', [event('[]')]));
    // Key order comes from the model's key table: `create` sets dangerConfigList last, yet it is
    // written before level.
    expect(encodeJsonText(json)).toBe(
      '{"sn":"SN","identifier":"eventParams","properties":{"events":[{"code":"C","name":"N","tips":"T","danger_config_list":"[]","level":2,"status":1}]}}',
    );
  });

  it('a risk period of {"level":2} has no window list and writes {"level":2}', () => {
    const d = DangerTimeModel.fromJson(parseJsonText('{"level":2}'));
    expect(encodeJsonText(DangerTimeModel.toJson(d))).toBe('{"level":2}');
    expect(DangerTimeReportModel.toJson(DangerTimeReportModel.fromDangerTime(d))).toEqual({
      level: 2,
      monitor_time_period: 'null',
    });
  });

  it('a risk-period text that is not an array of periods cannot be saved', () => {
    expect(() => readDangerConfigList('{"level":1}')).toThrow(ModelReadError);
    // The outer array is valid, but 1.5 is refused because level must be an integer.
    expect(() => readDangerConfigList('[{"level":1.5}]')).toThrow(ModelReadError);
    // Parser failures must surface as ModelReadError too; the second argument of expect names the
    // text that failed.
    for (const text of ['not json', '[{"level":1}', '{"level":1}}'])
      expect(() => readDangerConfigList(text), text).toThrow(ModelReadError);
  });
});
