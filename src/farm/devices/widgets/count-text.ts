import { jsonNumber } from '../../../shell/json/json-text.ts';

/** A count as the cards show it; a missing count reads 0. */
export function countText(value: unknown): string {
  const n = jsonNumber(value);
  return n === undefined ? '0' : String(n);
}
