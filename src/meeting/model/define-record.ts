import { isBoxedObservable, observable, type IObservableValue } from 'mobx';
import { jsonConvert, isJsonObject, JsonTypeError, realText } from '../../shell/json/json-convert.ts';
import { JsonReal } from '../../shell/json/json-text.ts';
import { hasOwnKey, installFields, MeetingRecord, valueAt } from './meeting-record.ts';

// The registered meeting records: each is one field table (name, kind, initial value, JSON
// key), from which its class, its lenient reader and its writer are made. The reader takes
// every key through the conversion registry and keeps the initial value when a key is
// missing or cannot be converted; the writer writes every key in table order, nulls
// included.

type Scalar = 'String' | 'int' | 'double' | 'bool';
type ScalarValue<S extends Scalar> = S extends 'String' ? string : S extends 'bool' ? boolean : number;

type Init = { mode: 'unset' } | { mode: 'value' | 'deferred'; make: () => unknown };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<any>;
type ElemType = Scalar | AnyRecordClass;
type ElemValue<E> = E extends Scalar ? ScalarValue<E> : E extends AnyRecordClass ? InstanceType<E> : never;

type Kind =
  | { t: 'scalar'; type: Scalar }
  | { t: 'record'; cls: AnyRecordClass }
  | { t: 'list'; elem: ElemType }
  | { t: 'map'; cls: AnyRecordClass }
  | { t: 'raw' }
  | { t: 'observableFlag' };

/** One row of a field table; V is the field's value type. */
export class Field<V> {
  declare readonly _value?: V;
  constructor(
    readonly kind: Kind,
    readonly init: Init,
    readonly jsonKey?: string,
  ) {}

  /** The same field read from and written to another JSON key. */
  under(key: string): Field<V> {
    return new Field<V>(this.kind, this.init, key);
  }

  /** The same field, typed to accept null as well (its initial value is not null). */
  orNull(): Field<V | null> {
    return this as Field<V | null>;
  }
}

/** An initial value that a field takes at its first read when nothing set it before. */
export class Deferred<T> {
  constructor(readonly value: T) {}
}

export function deferred<T>(value: T): Deferred<T> {
  return new Deferred(value);
}

function initOf(value: unknown, fresh?: () => unknown): Init {
  if (value === undefined) return { mode: 'unset' };
  if (value instanceof Deferred) return { mode: 'deferred', make: () => value.value };
  return { mode: 'value', make: fresh ?? (() => value) };
}

interface ScalarBuilder<T> {
  /** No initial value: unset until read or assigned. */
  (): Field<T>;
  /** Starts empty. */
  (initial: null): Field<T | null>;
  (initial: T | Deferred<T>): Field<T>;
}

function scalar<S extends Scalar>(type: S): ScalarBuilder<ScalarValue<S>> {
  return ((initial?: unknown) => new Field({ t: 'scalar', type }, initOf(initial))) as ScalarBuilder<
    ScalarValue<S>
  >;
}

interface RecordBuilder {
  <C extends AnyRecordClass>(cls: C): Field<InstanceType<C>>;
  <C extends AnyRecordClass>(cls: C, initial: null): Field<InstanceType<C> | null>;
}

interface ListBuilder {
  <E extends ElemType>(elem: E): Field<ElemValue<E>[]>;
  <E extends ElemType>(elem: E, initial: null): Field<ElemValue<E>[] | null>;
  /** Starts as a new empty list. */
  <E extends ElemType>(elem: E, initial: 'empty'): Field<ElemValue<E>[]>;
}

/** The field kinds of the tables. */
export const f = {
  text: scalar('String'),
  int: scalar('int'),
  real: scalar('double'),
  flag: scalar('bool'),
  record: ((cls: AnyRecordClass, initial?: null) =>
    new Field({ t: 'record', cls }, initOf(initial))) as RecordBuilder,
  list: ((elem: ElemType, initial?: null | 'empty') =>
    new Field(
      { t: 'list', elem },
      initial === 'empty' ? initOf([], () => []) : initOf(initial),
    )) as ListBuilder,
  /** A map from text to records; starts as a new empty map. */
  map: <C extends AnyRecordClass>(cls: C): Field<Map<string, InstanceType<C>>> =>
    new Field(
      { t: 'map', cls },
      initOf(new Map(), () => new Map()),
    ),
  /** Any JSON value (or a record), taken and written unconverted. */
  raw: (initial?: null): Field<unknown> => new Field({ t: 'raw' }, initOf(initial)),
  /** An observable flag that views follow; starts false. */
  observableFlag: (): Field<IObservableValue<boolean>> =>
    new Field(
      { t: 'observableFlag' },
      initOf(false, () => observable.box(false)),
    ),
};

type Fields = Record<string, Field<unknown>>;
export type ValuesOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never;
};
export type RecordOf<F extends Fields> = ValuesOf<F> & MeetingRecord;

export interface RecordClass<F extends Fields> {
  /** A record with the table's initial values, then the given fields. */
  new (init?: Partial<ValuesOf<F>>): RecordOf<F>;
  readonly typeName: string;
  readonly fields: F;
  /** Reads a JSON object leniently; throws when a list field cannot be read. */
  fromJson(json: unknown): RecordOf<F>;
}

function elemName(elem: ElemType): string {
  return typeof elem === 'string' ? elem : elem.typeName;
}

function typeNameOf(kind: Kind): string {
  switch (kind.t) {
    case 'scalar':
      return kind.type;
    case 'record':
      return kind.cls.typeName;
    case 'map':
      return `Map<String, ${kind.cls.typeName}>`;
    case 'list':
      return `List<${elemName(kind.elem)}>`;
    default:
      return 'dynamic';
  }
}

/** The field's new value from a JSON value, or undefined to keep what it has. */
function readValue(kind: Kind, v: unknown): unknown {
  switch (kind.t) {
    case 'scalar':
    case 'record':
    case 'map': {
      const r = jsonConvert.convert(v, typeNameOf(kind));
      if (r === null) return undefined;
      return r instanceof Map ? new Map(r) : r;
    }
    case 'list': {
      if (v === null) return undefined;
      if (!Array.isArray(v)) throw new JsonTypeError(v, typeNameOf(kind));
      const name = elemName(kind.elem);
      return v.map((e) => {
        const r = jsonConvert.convert(e, name);
        if (r === null) throw new JsonTypeError(e, name);
        return r;
      });
    }
    case 'raw':
      return v === null ? undefined : v;
    case 'observableFlag':
      // a tick state is the user's own: a plain value from JSON (our own writer's output
      // included) leaves the option unticked instead of making the whole question unreadable
      return isBoxedObservable(v) ? v : undefined;
  }
}

function writeScalar(type: Scalar, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  // a real keeps its decimal point in the text (3.0, not 3)
  if (type === 'double' && typeof value === 'number') return new JsonReal(realText(value));
  return value;
}

function writeValue(kind: Kind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind.t) {
    case 'scalar':
      return writeScalar(kind.type, value);
    case 'record':
      return (value as MeetingRecord).toJson();
    case 'list': {
      const elem = kind.elem;
      return (value as unknown[]).map((e) =>
        typeof elem === 'string' ? writeScalar(elem, e) : e == null ? null : (e as MeetingRecord).toJson(),
      );
    }
    case 'map': {
      // an object of the records' own JSON, as the text encoder would write it
      const out: Record<string, unknown> = {};
      for (const [k, r] of value as Map<string, MeetingRecord>) out[k] = r == null ? null : r.toJson();
      return out;
    }
    default:
      return value;
  }
}

/** Makes the class of one registered record and registers its reader under `typeName`. */
export function defineRecord<F extends Fields>(typeName: string, fields: F): RecordClass<F> {
  const entries = Object.entries(fields);
  const deferredInits = new Map<string, () => unknown>();
  for (const [name, field] of entries) {
    if (field.init.mode === 'deferred') deferredInits.set(name, field.init.make);
  }

  class Generated extends MeetingRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) if (field.init.mode === 'value') self[name] = field.init.make();
      if (init) for (const [name, v] of Object.entries(init)) if (hasOwnKey(fields, name)) self[name] = v;
    }

    static fromJson(json: unknown): Generated {
      if (!isJsonObject(json)) throw new JsonTypeError(json, 'Map<String, dynamic>');
      const record = new Generated();
      const self = record as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const next = readValue(field.kind, valueAt(json, field.jsonKey ?? name));
        if (next !== undefined) self[name] = next;
      }
      return record;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) out[field.jsonKey ?? name] = writeValue(field.kind, self[name]);
      return out;
    }
  }
  Object.defineProperty(Generated, 'name', { value: typeName });
  installFields(Generated.prototype, Object.keys(fields), deferredInits);
  jsonConvert.register(
    typeName,
    (json) => Generated.fromJson(json),
    (v) => v instanceof Generated,
  );
  return Generated as unknown as RecordClass<F>;
}
