import { encodeJsonText } from '../../shell/json/json-encode.ts';

// What every meeting record shares: field values kept by name, so that a field without a
// value ("unset") can be told from one holding null, and reading it names the field.

/** Reading a field that was never given a value. */
export class UnsetFieldError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

const VALUES: unique symbol = Symbol('values');

export abstract class MeetingRecord {
  /** Field values by field name; a missing entry is an unset field. */
  readonly [VALUES]: Record<string, unknown> = Object.create(null) as Record<string, unknown>;

  /** The record's JSON object: every key of its table, in table order. */
  abstract toJson(): Record<string, unknown>;

  /** So that `JSON.stringify` and the log masking see the writer's output too. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The compact JSON text of the writer's output. */
  toString(): string {
    return encodeJsonText(this.toJson());
  }

  /** True when the field holds a value (null included). */
  isSet(field: string): boolean {
    return field in this[VALUES];
  }
}

/** A record of the same class with the same own properties and field values, held apart. */
export function copyRecord<T extends MeetingRecord>(record: T): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  // the values are an object of their own: assigned as they are, the two records would share
  // them and an edit of the copy would change the record too
  (copy as { [VALUES]: Record<string, unknown> })[VALUES] = Object.assign(
    Object.create(null) as Record<string, unknown>,
    record[VALUES],
  );
  return copy;
}

/**
 * Puts one accessor per field on a record class: a set field reads its value, a deferred
 * one takes its initial value at the first read, any other unset field throws.
 */
export function installFields(
  proto: MeetingRecord,
  names: readonly string[],
  deferred: ReadonlyMap<string, () => unknown>,
): void {
  for (const name of names) {
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      get(this: MeetingRecord) {
        const values = this[VALUES];
        if (name in values) return values[name];
        const initial = deferred.get(name);
        if (initial) return (values[name] = initial());
        throw new UnsetFieldError(name);
      },
      set(this: MeetingRecord, value: unknown) {
        this[VALUES][name] = value;
      },
    });
  }
}

export function hasOwnKey(json: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The value under a key, null when the key is missing. */
export function valueAt(json: Record<string, unknown>, key: string): unknown {
  return hasOwnKey(json, key) ? (json[key] ?? null) : null;
}
