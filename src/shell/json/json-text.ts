import { parse, isSafeNumber } from 'lossless-json';

// A JSON reader that keeps what plain JSON.parse loses: whether a number was written as
// an integer (12) or a real (12.0, 1e3). Integers stay plain numbers; reals arrive as
// `JsonReal`, which remembers the text they were written with.

export class JsonReal {
  readonly value: number;
  constructor(readonly text: string) {
    this.value = Number(text);
  }
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };

export function isJsonReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}

/** True for an integer, written as one. */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for any JSON number, integer or real. */
export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

/** The plain number of either form, else undefined. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

function parseNumber(text: string): number | JsonReal {
  if (/^-?\d+$/.test(text)) {
    // Integers beyond 2^53 keep their digits as a real would, rather than silently rounding.
    return isSafeNumber(text) ? Number(text) : new JsonReal(text);
  }
  return new JsonReal(text);
}

/** Parses JSON text; throws SyntaxError on malformed text. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** A deep copy with every `JsonReal` turned back into a plain number. */
export function toPlainJson(v: unknown): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlainJson);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlainJson(x);
    return out;
  }
  return v;
}
