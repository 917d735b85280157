import { isJsonObject, JsonTypeError, textForm } from '../../shell/json/json-convert.ts';
import { hasOwnKey, installFields, MeetingRecord, valueAt } from './meeting-record.ts';

// The hand-written meeting records, read strictly: nothing is converted, a present value
// of another JSON type (or a missing required one) fails the whole read, and no partial
// record is ever returned. The writer puts nested records into the map as they are, for
// the JSON encoder to write through their own writers.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStrictClass = StrictRecordClass<any>;

type StrictKind =
  | { t: 'int' | 'text' | 'flag' | 'any' }
  | { t: 'object'; cls: AnyStrictClass }
  /** `each` "any": elements kept as they came; "text": each element's text form. */
  | { t: 'list'; each: 'any' | 'text' | AnyStrictClass };

export interface StrictOptions {
  /** A missing or null value fails the read. */
  required?: boolean;
  /** A new record starts with the field unset (default: required fields) or null. */
  startsUnset?: boolean;
  /** Read from another key than the field's own. */
  readKey?: string;
}

export class StrictField<V> {
  declare readonly _value?: V;
  constructor(
    readonly kind: StrictKind,
    readonly options: StrictOptions,
  ) {}
}

interface StrictBuilder<T> {
  (): StrictField<T | null>;
  (options: StrictOptions & { required: true }): StrictField<T>;
  (options: StrictOptions): StrictField<T | null>;
}

function plain<T>(t: 'int' | 'text' | 'flag' | 'any'): StrictBuilder<T> {
  return ((options: StrictOptions = {}) => new StrictField({ t }, options)) as StrictBuilder<T>;
}

type EachValue<E> = E extends AnyStrictClass ? InstanceType<E> : E extends 'text' ? string : unknown;

interface StrictListBuilder {
  <E extends 'any' | 'text' | AnyStrictClass>(each: E): StrictField<EachValue<E>[] | null>;
  <E extends 'any' | 'text' | AnyStrictClass>(
    each: E,
    options: StrictOptions & { required: true },
  ): StrictField<EachValue<E>[]>;
  <E extends 'any' | 'text' | AnyStrictClass>(
    each: E,
    options: StrictOptions,
  ): StrictField<EachValue<E>[] | null>;
}

interface StrictObjectBuilder {
  <C extends AnyStrictClass>(
    cls: C,
    options: StrictOptions & { required: true },
  ): StrictField<InstanceType<C>>;
}

export const s = {
  int: plain<number>('int'),
  text: plain<string>('text'),
  flag: plain<boolean>('flag'),
  /** Any JSON value, kept as it came. */
  any: plain<unknown>('any'),
  list: ((each: 'any' | 'text' | AnyStrictClass, options: StrictOptions = {}) =>
    new StrictField({ t: 'list', each }, options)) as StrictListBuilder,
  /** A nested record; must be a JSON object. */
  object: ((cls: AnyStrictClass, options: StrictOptions) =>
    new StrictField({ t: 'object', cls }, options)) as StrictObjectBuilder,
};

type Fields = Record<string, StrictField<unknown>>;
export type StrictValuesOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends StrictField<infer V> ? V : never;
};
export type StrictRecordOf<F extends Fields> = StrictValuesOf<F> & MeetingRecord;

export interface StrictRecordClass<F extends Fields> {
  new (init?: Partial<StrictValuesOf<F>>): StrictRecordOf<F>;
  readonly typeName: string;
  readonly fields: F;
  /** Reads a decoded JSON object strictly; throws a type error on any mismatch. */
  fromMap(json: unknown): StrictRecordOf<F>;
}

function expected(kind: StrictKind): string {
  switch (kind.t) {
    case 'int':
      return 'int?';
    case 'text':
      return 'String?';
    case 'flag':
      return 'bool?';
    case 'list':
      return 'List<dynamic>?';
    case 'object':
      return 'Map<String, dynamic>';
    default:
      return 'dynamic';
  }
}

function readStrict(kind: StrictKind, v: unknown): unknown {
  switch (kind.t) {
    case 'any':
      return v;
    case 'int':
      // an integer written as one; 3.0 or "3" is another type
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'flag':
      if (typeof v === 'boolean') return v;
      break;
    case 'object':
      if (isJsonObject(v)) return kind.cls.fromMap(v);
      break;
    case 'list': {
      if (!Array.isArray(v)) break;
      const each = kind.each;
      if (each === 'any') return [...v];
      if (each === 'text') return v.map((e) => textForm(e));
      return v.map((e) => {
        if (!isJsonObject(e)) throw new JsonTypeError(e, 'Map<String, dynamic>');
        return each.fromMap(e);
      });
    }
  }
  throw new JsonTypeError(v, expected(kind));
}

/**
 * Makes the class of one strictly read record. `writeOrder` lists the keys the writer
 * emits, in its order, when that differs from the table.
 */
export function defineStrictRecord<F extends Fields>(
  typeName: string,
  fields: F,
  writeOrder?: readonly (keyof F & string)[],
): StrictRecordClass<F> {
  const entries = Object.entries(fields);
  const order = writeOrder ?? Object.keys(fields);

  class Generated extends MeetingRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const unset = field.options.startsUnset ?? field.options.required ?? false;
        if (!unset) self[name] = null;
      }
      if (init) for (const [name, v] of Object.entries(init)) if (hasOwnKey(fields, name)) self[name] = v;
    }

    static fromMap(json: unknown): Generated {
      if (!isJsonObject(json)) throw new JsonTypeError(json, 'Map<String, dynamic>');
      const record = new Generated();
      const self = record as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const v = valueAt(json, field.options.readKey ?? name);
        if (v === null) {
          if (field.options.required) throw new JsonTypeError(null, expected(field.kind).replace('?', ''));
          self[name] = null;
        } else {
          self[name] = readStrict(field.kind, v);
        }
      }
      return record;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const name of order) out[name] = self[name] ?? null;
      return out;
    }
  }
  Object.defineProperty(Generated, 'name', { value: typeName });
  installFields(Generated.prototype, Object.keys(fields), new Map());
  return Generated as unknown as StrictRecordClass<F>;
}
