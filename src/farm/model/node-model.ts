/*
 * Reads one organisation node from parsed JSON into a record and writes it back with a fixed key
 * set. Two tables drive both directions: one pairs a key with the type lenientConvert aims for,
 * the other lists keys copied as they come, and the write order is built from both. Loading the
 * module also registers the reader, so the converter can build a node from its type name.
 */
import { jsonConvert } from '../../shell/json/json-convert.ts';
import type { JsonReal, JsonValue } from '../../shell/json/json-text.ts';
import { isJsonObject, own } from './json-model.ts';
import { lenientConvert, type LenientType } from './lenient-convert.ts';
import { ModelReadError, jsonTypeOf } from './model-read-error.ts';

/** One organisation node with the user's permission; read leniently. */
export interface NodeModel {
  sortId?: string;
  sortName?: string;
  pid?: string;
  cAxis?: string;
  orgCode?: string;
  establishTime?: string;
  sortRank?: number;
  sortOrder?: number;
  isEnd?: number | JsonReal;
  isUsed?: number;
  cFullName?: string;
  isDel?: number | JsonReal;
  isPermission?: boolean;
  relationType?: string;
  isPerson?: boolean;
  marketId?: JsonValue;
  marketName?: JsonValue;
  relationId?: JsonValue;
  relationName?: JsonValue;
  /** Outside the JSON form: set only for nodes made from organisation units. */
  enterpriseId?: string;
  enterpriseName?: string;
}

const TYPED: [keyof NodeModel, LenientType][] = [
  ['sortId', 'String'],
  ['sortName', 'String'],
  ['pid', 'String'],
  ['cAxis', 'String'],
  ['orgCode', 'String'],
  ['establishTime', 'String'],
  ['sortRank', 'int'],
  ['sortOrder', 'int'],
  ['isEnd', 'num'],
  ['isUsed', 'int'],
  ['cFullName', 'String'],
  ['isDel', 'num'],
  ['isPermission', 'bool'],
  ['relationType', 'String'],
  ['isPerson', 'bool'],
];
const UNTYPED: (keyof NodeModel)[] = ['marketId', 'marketName', 'relationId', 'relationName'];
/**
 * Fifteen typed keys and then the four untyped ones make the nineteen written keys. The slice
 * bound is fixed, so a typed pair added after the fifteenth is read but not written unless the
 * bound grows with it.
 */
const WRITE_ORDER = [...TYPED.slice(0, 15).map(([k]) => k), ...UNTYPED];

export const NodeModel = {
  name: 'NodeModel',
  empty: (): NodeModel => ({}),
  /** Each typed key converted leniently (an unconvertible value leaves the field empty). */
  fromJson(json: unknown, path = 'NodeModel'): NodeModel {
    if (!isJsonObject(json)) throw new ModelReadError(path, 'object', jsonTypeOf(json));
    const r: Record<string, unknown> = {};
    for (const [key, type] of TYPED) {
      const v = lenientConvert(own(json, key), type);
      // Only undefined is skipped, so a converted false, 0 or "" is stored, while a failed
      // conversion leaves the key absent.
      if (v !== undefined) r[key] = v;
    }
    for (const key of UNTYPED) {
      const v = own(json, key);
      if (v !== undefined && v !== null) r[key] = v;
    }
    return r as NodeModel;
  },
  /** The nineteen keys, empty as null; the enterprise fields are not written. */
  toJson(n: NodeModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of WRITE_ORDER) out[k] = n[k] ?? null;
    return out;
  },
};

jsonConvert.register('NodeModel', (json) => NodeModel.fromJson(json));
