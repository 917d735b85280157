import { isJsonReal } from '../../shell/json/json-text.ts';

/** A reply value that does not have the type its model names; the whole read fails. */
export class ModelReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = 'ModelReadError';
  }
}

/** The JSON type name of a value, for error texts. */
export function jsonTypeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (isJsonReal(v)) return 'real';
  return typeof v;
}
