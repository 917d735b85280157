import type { KeyValueStore } from '../../platform/storage/key-value-store.ts';
import { getKeyValueStore } from '../../platform/storage/current-key-value-store.ts';
import { LogUtils } from '../log/log-utils.ts';

/** Key of the stored screen-share record. */
export const SHARE_INFO_KEY = 'shareInfo';

/** A record that writes itself as a JSON map. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

// Records are written the way their own writers say, also inside lists and maps.
function encode(value: JsonWritable | Record<string, unknown>): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && typeof (v as Partial<JsonWritable>).toJson === 'function'
      ? (v as JsonWritable).toJson()
      : v,
  );
}

function errorName(e: unknown): string {
  // Only the kind: a parser's message can quote the stored text, and that may hold a token
  return e instanceof Error ? e.name : typeof e;
}

let instance: Promise<SpUtil> | undefined;
// The opened store; absent until it has opened, so early reads give "" and early writes are lost.
let store: KeyValueStore | undefined;

/** The module's persistent store: the screen-share record and the playback resume entries. */
export class SpUtil {
  private constructor() {}

  /** Opens the store once and gives the one instance; later calls share the same opening. */
  static getInstance(): Promise<SpUtil> {
    instance ??= SpUtil.open();
    return instance;
  }

  private static async open(): Promise<SpUtil> {
    const util = new SpUtil();
    const platform = getKeyValueStore();
    try {
      await platform.open();
      store = platform;
    } catch (e) {
      // The module runs on without persistence; the next getInstance tries again
      LogUtils.m('SpUtil open failed: ' + errorName(e));
      instance = undefined;
    }
    return util;
  }

  static getString(key: string): string {
    return store?.getString(key) ?? '';
  }

  /** Stores the text; resolves false (and logs) when the store is not open or refuses it. */
  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.write('putString ' + key, (s) => s.setString(key, value));
  }

  static remove(key: string): Promise<boolean> {
    return SpUtil.write('remove ' + key, (s) => s.remove(key));
  }

  /** The screen-share record's map, or undefined when none is stored or its text is not a JSON object. */
  static getObject(): Record<string, unknown> | undefined {
    const text = SpUtil.getString(SHARE_INFO_KEY);
    if (text === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      LogUtils.m(`SpUtil.getObject: ${SHARE_INFO_KEY} is not JSON (${errorName(e)}, ${text.length} chars)`);
      return undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      LogUtils.m(`SpUtil.getObject: ${SHARE_INFO_KEY} is not a JSON object`);
      return undefined;
    }
    return value as Record<string, unknown>;
  }

  /** Stores the record's JSON text under "shareInfo". */
  static putObject(record: JsonWritable | Record<string, unknown>): Promise<boolean> {
    let text: string;
    try {
      text = encode(record);
    } catch (e) {
      LogUtils.m('SpUtil.putObject: not encodable: ' + errorName(e));
      return Promise.resolve(false);
    }
    return SpUtil.putString(SHARE_INFO_KEY, text);
  }

  private static async write(what: string, op: (s: KeyValueStore) => Promise<void>): Promise<boolean> {
    const s = store;
    if (!s) {
      LogUtils.m(`SpUtil ${what}: store not open yet, not stored`);
      return false;
    }
    try {
      await op(s);
      return true;
    } catch (e) {
      LogUtils.m(`SpUtil ${what} failed: ${errorName(e)}`);
      return false;
    }
  }
}
