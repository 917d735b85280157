import {
  isJsonInt,
  isJsonNumber,
  isJsonReal,
  type JsonReal,
  type JsonValue,
} from '../../shell/json/json-text.ts';
import { ModelReadError, jsonTypeOf } from './model-read-error.ts';

// One reader and writer for every strict farm record: a model is its key table, in key
// order, and the rules live here once. A field is named after its key (camel case, first
// letter lower: "MenuID" → menuID, "danger_config_list" → dangerConfigList).

type Camel<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Capitalize<Camel<B>>}` : S;
export type FieldName<K extends string> = Uncapitalize<Camel<K>>;

export function fieldName(key: string): string {
  const camel = key.replace(/_([^_])/g, (_m, c: string) => c.toUpperCase());
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

export interface FieldSpec<T, D extends boolean = boolean> {
  readonly kind: string;
  /** Reads a present, non-null value; throws ModelReadError on another type. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** The field's value when its key is absent or null (otherwise empty). */
  readonly whenAbsent?: () => T;
  readonly hasDefault: D;
  /** Records and lists leave their key out when empty; scalars write null. */
  readonly omitWhenEmpty: boolean;
}

export type SpecValue<F> = F extends FieldSpec<infer T> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, FieldSpec<any>>;

type Defaulted<S extends Schema> = {
  [K in keyof S & string as S[K]['hasDefault'] extends true ? FieldName<K> : never]: SpecValue<S[K]>;
};
type Optional<S extends Schema> = {
  [K in keyof S & string as S[K]['hasDefault'] extends true ? never : FieldName<K>]?: SpecValue<S[K]>;
};
/** The record type of a key table. */
export type Fields<S extends Schema> = Defaulted<S> & Optional<S>;

export interface Model<R> {
  readonly name: string;
  /** A new record from one decoded JSON object; throws ModelReadError. */
  fromJson(json: unknown, path?: string): R;
  /** A map in key order: scalars always (empty as null), records and lists when set. */
  toJson(record: R): Record<string, unknown>;
  /** A record with every field empty. */
  empty(): R;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new ModelReadError(path, expected, jsonTypeOf(value));
}

function scalar<T>(kind: string, test: (v: unknown) => boolean): FieldSpec<T, false> {
  return {
    kind,
    read: (v, path) => (test(v) ? (v as T) : fail(path, kind, v)),
    write: (v) => v,
    hasDefault: false,
    omitWhenEmpty: false,
  };
}

/** A key's own value (never one inherited from Object.prototype). */
export function own(o: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonReal(v);
}

/** The field kinds of the key tables. */
export const F = {
  /** A JSON string. */
  text: scalar<string>('text', (v) => typeof v === 'string'),
  /** A JSON number written without fraction or exponent (12.0 is refused). */
  int: scalar<number>('integer', isJsonInt),
  /** Any JSON number; a real keeps the text it was written with. */
  number: scalar<number | JsonReal>('number', isJsonNumber),
  bool: scalar<boolean>('bool', (v) => typeof v === 'boolean'),
  /** Any JSON value, taken unchanged. */
  any: scalar<JsonValue>('any', () => true),
  record<R>(model: () => Model<R>): FieldSpec<R, false> {
    return {
      kind: 'record',
      read: (v, path) => (isJsonObject(v) ? model().fromJson(v, path) : fail(path, 'object', v)),
      write: (v) => model().toJson(v),
      hasDefault: false,
      omitWhenEmpty: true,
    };
  },
  list<R>(model: () => Model<R>): FieldSpec<R[], false> {
    return {
      kind: 'list',
      read: (v, path) => {
        if (!Array.isArray(v)) fail(path, 'array', v);
        return v.map((e, i) =>
          isJsonObject(e) ? model().fromJson(e, `${path}[${i}]`) : fail(`${path}[${i}]`, 'object', e),
        );
      },
      write: (v) => v.map((e) => model().toJson(e)),
      hasDefault: false,
      omitWhenEmpty: true,
    };
  },
  /** A JSON array of strings; absent or null gives an empty list. */
  textListOrEmpty: {
    kind: 'list of text',
    read: (v: unknown, path: string) => {
      if (!Array.isArray(v)) fail(path, 'array', v);
      return v.map((e, i) => (typeof e === 'string' ? e : fail(`${path}[${i}]`, 'text', e)));
    },
    write: (v: string[]) => [...v],
    whenAbsent: () => [] as string[],
    hasDefault: true,
    omitWhenEmpty: false,
  } as FieldSpec<string[], true>,
};

export interface ModelOptions<X> {
  /** Fields outside the JSON form, set before the keys are read and never written. */
  init?: () => X;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineModel<S extends Schema, X extends object = {}>(
  name: string,
  schema: S,
  options: ModelOptions<X> = {},
): Model<Fields<S> & X> {
  const entries = Object.entries(schema).map(([key, spec]) => ({ key, field: fieldName(key), spec }));
  type R = Fields<S> & X;
  const empty = (): R => {
    const r: Record<string, unknown> = { ...(options.init?.() ?? {}) };
    for (const e of entries) if (e.spec.whenAbsent) r[e.field] = e.spec.whenAbsent();
    return r as R;
  };
  return {
    name,
    empty,
    fromJson(json, path = name) {
      if (!isJsonObject(json)) fail(path, 'object', json);
      const r = empty() as Record<string, unknown>;
      for (const e of entries) {
        const v = own(json, e.key);
        if (v === undefined || v === null) continue;
        r[e.field] = e.spec.read(v, `${path}.${e.key}`);
      }
      return r as R;
    },
    toJson(record) {
      const r = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const e of entries) {
        const v = r[e.field];
        if (v === undefined || v === null) {
          if (!e.spec.omitWhenEmpty) out[e.key] = null;
          continue;
        }
        out[e.key] = e.spec.write(v);
      }
      return out;
    },
  };
}
