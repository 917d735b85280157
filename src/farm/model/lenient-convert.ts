import type { JsonReal } from '../../shell/json/json-text.ts';
import { jsonConvert } from '../../shell/json/json-convert.ts';

// The lenient conversion of the two organisation-node readers, through the module's one
// converter: a value that already has the field's type is taken, anything else converted
// from its text form where the type allows; an unconvertible value gives nothing.

export type LenientType = 'String' | 'int' | 'double' | 'num' | 'bool';
type Converted = { String: string; int: number; double: number; num: number | JsonReal; bool: boolean };

/** The converted value, or undefined for a missing or unconvertible one. */
export function lenientConvert<T extends LenientType>(value: unknown, type: T): Converted[T] | undefined {
  return jsonConvert.convert<Converted[T]>(value, type) ?? undefined;
}
