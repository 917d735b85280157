import { isJsonReal, JsonReal } from './json-text.ts';
import { encodeJsonText } from './json-encode.ts';

// The conversion registry both halves read their records through. Type names are texts:
//   scalars  "String", "int", "double", "bool", "DateTime"
//   maps     "Map", "Map<String, dynamic>", "Map<String, SomeRecord>"
//   records  any name registered with `jsonConvert.register`
// Readers take the values of `parseJsonText` (integers as numbers, reals as `JsonReal`),
// so a text field given 12.0 keeps the text the service wrote.
//
// Usage (farm side):
//   jsonConvert.register('NodeModel', (json) => NodeModel.fromJson(json));
//   const sortRank = jsonConvert.convert<number>(json['sortRank'], 'int'); // number | null
//   const nodes = jsonConvert.convertListNotNull<NodeModel>(json['list'], 'NodeModel');

/** A decoded JSON object, as a reader receives it (a fresh copy; keys in their order). */
export type JsonObject = Record<string, unknown>;

/** Builds one record from a JSON object; may throw to fail the read. */
export type JsonReader<T> = (json: JsonObject) => T;

/** Where the "asT<…>" debug lines go; the console unless a test swaps it. */
export type DebugPrint = (line: string) => void;

interface Registration {
  reader: JsonReader<unknown>;
  /** True for a value that already is such a record (passes through unconverted). */
  isInstance?: (value: unknown) => boolean;
}

/** A conversion that is not one of the known rules. */
export class UnimplementedTypeError extends Error {
  constructor(name: string) {
    super(`${name} unimplemented,you can try running the app again`);
    this.name = 'UnimplementedError';
  }
}

/** A value of the wrong JSON type where a record or a map is needed. */
export class JsonTypeError extends TypeError {
  constructor(value: unknown, expected: string) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}'`);
    this.name = 'TypeError';
  }
}

/** A text that is not a number where one is needed. */
export class JsonFormatError extends Error {
  constructor(message: string, source: string) {
    super(`${message}\n${source}`);
    this.name = 'FormatException';
  }
}

/** The JSON type of a value, as the error texts name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (isJsonReal(value)) return 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof Map) return 'Map<dynamic, dynamic>';
  if (isJsonObject(value)) return '_Map<String, dynamic>';
  return (value as object).constructor?.name ?? 'Object';
}

/** True for a plain decoded JSON object (not a list, a number, a record or a Map). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A real number's text with a decimal point: 3 gives "3.0", 1.5 gives "1.5". */
export function realText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/**
 * The text form of a value: a text is itself, an integer its digits, a real the text it
 * was written with (or its shortest form with a decimal point), a flag "true"/"false",
 * null "null", objects and lists their compact JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (isJsonReal(value)) return value.text;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return String(value);
  try {
    return encodeJsonText(value);
  } catch {
    return String(value);
  }
}

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** An integer text (optional sign, digits or "0x" hex, white space around allowed), else null. */
export function tryParseInt(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number(body);
  return negative ? -n : n;
}

/** A real text (digits with fraction and exponent, "NaN", "Infinity", signed), else null. */
export function tryParseReal(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = body === 'NaN' ? NaN : body === 'Infinity' ? Infinity : Number(body);
  return negative ? -n : n;
}

const MAP_OF = /^Map<\s*([^,<>]+?)\s*,\s*(.+?)\s*>$/;

export class JsonConvert {
  private readonly registry = new Map<string, Registration>();
  private debugPrint: DebugPrint = (line) => console.debug(line);

  /**
   * Registers the reader of a record type under its name. Each half registers its own
   * records when its model module loads. `isInstance` tells a value that already is such
   * a record (it then passes `convert` unchanged). A module loaded again (hot reload)
   * replaces its earlier registration.
   */
  register<T>(typeName: string, reader: JsonReader<T>, isInstance?: (value: unknown) => boolean): void {
    this.registry.set(typeName, { reader, isInstance });
  }

  /** True when a record type of that name is registered. */
  containsKey(typeName: string): boolean {
    return this.registry.has(typeName);
  }

  /** The registered reader of a type, or null. */
  reader<T>(typeName: string): JsonReader<T> | null {
    return (this.registry.get(typeName)?.reader as JsonReader<T> | undefined) ?? null;
  }

  /** The registered type names, in the order they were registered. */
  typeNames(): string[] {
    return [...this.registry.keys()];
  }

  /** Replaces where debug lines go; returns the previous target. */
  setDebugPrint(next: DebugPrint): DebugPrint {
    const prev = this.debugPrint;
    this.debugPrint = next;
    return prev;
  }

  /**
   * Converts one JSON value to the named type; null when the value is null or cannot be
   * converted (with a debug line for a conversion that failed). Never throws.
   */
  convert<T>(value: unknown, typeName: string): T | null {
    if (value === null || value === undefined) return null;
    if (this.isA(value, typeName)) return this.passThrough(value, typeName) as T;
    try {
      return this.asT<T>(value, typeName);
    } catch (e) {
      this.printFailure(typeName, e);
      return null;
    }
  }

  /**
   * Converts a whole list; every element must convert to a non-null value. Any failure
   * gives an empty list (with a debug line). Never throws.
   */
  convertListNotNull<T>(value: unknown, typeName: string): T[] {
    try {
      if (!Array.isArray(value)) throw new JsonTypeError(value, 'List<dynamic>');
      return value.map((e) => {
        const r = this.asT<T>(e, typeName);
        if (r === null) throw new JsonTypeError(null, typeName);
        return r;
      });
    } catch (e) {
      this.printFailure(typeName, e);
      return [];
    }
  }

  /** The conversion rules behind `convert`; may throw. */
  asT<T>(value: unknown, typeName: string): T | null {
    const name = typeName.replace(/\?$/, '');
    const s = textForm(value);
    switch (name) {
      case 'String':
        return s as T;
      case 'int': {
        const i = tryParseInt(s);
        if (i !== null) return i as T;
        const r = tryParseReal(s);
        if (r === null) return null;
        if (!Number.isFinite(r)) throw new Error(`Unsupported operation: ${realText(r)}`);
        return (Math.trunc(r) || 0) as T;
      }
      case 'double': {
        const r = tryParseReal(s);
        if (r === null) throw new JsonFormatError('Invalid double', s);
        return r as T;
      }
      case 'DateTime': {
        const d = new Date(s);
        if (!/^\d{4}-\d{2}-\d{2}/.test(s.trim()) || Number.isNaN(d.getTime())) {
          throw new JsonFormatError('Invalid date format', s);
        }
        return d as T;
      }
      case 'bool':
        if (s === '0' || s === '1') return (s === '1') as T;
        return (s === 'true') as T;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (this.isA(value, name)) return value as T;
      throw new JsonTypeError(value, name);
    }
    const registration = this.registry.get(name);
    if (registration) {
      if (value === null || value === undefined) return null;
      if (!isJsonObject(value)) throw new JsonTypeError(value, 'Map<String, dynamic>');
      return registration.reader({ ...value }) as T;
    }
    throw new UnimplementedTypeError(name);
  }

  /** True when value already is of the named type and passes unconverted. */
  private isA(value: unknown, typeName: string): boolean {
    const name = typeName.replace(/\?$/, '');
    switch (name) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return isJsonReal(value) || (typeof value === 'number' && !Number.isInteger(value));
      case 'bool':
        return typeof value === 'boolean';
      case 'num':
        return typeof value === 'number' || isJsonReal(value);
      case 'DateTime':
        return value instanceof Date;
      case 'Map':
        return isJsonObject(value) || value instanceof Map;
    }
    const map = MAP_OF.exec(name);
    if (map) {
      const [, keyType, valueType] = map;
      if (keyType !== 'String') return false;
      if (valueType === 'dynamic') return isJsonObject(value) || value instanceof Map;
      // a decoded JSON object is a map of JSON values, never a map of records
      if (!(value instanceof Map)) return false;
      for (const [k, v] of value) {
        if (typeof k !== 'string' || !this.isA(v, valueType)) return false;
      }
      return true;
    }
    return this.registry.get(name)?.isInstance?.(value) ?? false;
  }

  /** A value that already has the type; a real stays a plain number for real fields. */
  private passThrough(value: unknown, typeName: string): unknown {
    if (typeName.replace(/\?$/, '') === 'double' && value instanceof JsonReal) return value.value;
    return value;
  }

  private printFailure(typeName: string, e: unknown): void {
    const name = typeName.replace(/\?$/, '');
    const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    this.debugPrint(`asT<${name}> ${text} ${stack}`);
  }
}

/** The one converter of the module, with its registry. */
export const jsonConvert = new JsonConvert();
