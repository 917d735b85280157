import { isJsonObject, type JsonObject } from './json-convert.ts';

/** A message text read as data: the JSON object it holds, or undefined (empty, not JSON, not an object). */
export function jsonObjectOf(text: string): JsonObject | undefined {
  if (text === '') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(v) ? v : undefined;
}
