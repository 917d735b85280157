import { stringify } from 'lossless-json';
import { isJsonReal, type JsonReal } from '../../shell/json/json-text.ts';

/**
 * Compact JSON text of a written record, keys in the writer's order; a real that was read
 * keeps the text it came with (12.0 stays 12.0).
 */
export function toJsonText(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      { test: (v: unknown) => isJsonReal(v), stringify: (v: unknown) => (v as JsonReal).text },
    ]) ?? 'null'
  );
}
