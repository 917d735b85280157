import type { QueryMap, QueryValue } from './farm-http-client.ts';

// The query conventions of the device endpoints: lists go as their JSON text, and a value
// that is not "non-empty" (absent, "" or an empty list) is left out.

export function isNonEmpty(v: string | readonly unknown[] | undefined | null): boolean {
  return v !== undefined && v !== null && v.length > 0;
}

/** Builds a query map, dropping entries whose value is undefined (kept in insertion order). */
export function queryOf(entries: [string, QueryValue | undefined][]): QueryMap {
  const out: QueryMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** The JSON text of a list of texts. */
export const listText = (list: readonly string[]): string => JSON.stringify(list);

/** The value when non-empty, else undefined (left out). */
export function whenNonEmpty<T extends string | readonly string[]>(
  v: T | undefined | null,
  as: (x: T) => string = (x) => (typeof x === 'string' ? x : listText(x as readonly string[])),
): string | undefined {
  return isNonEmpty(v) ? as(v as T) : undefined;
}
