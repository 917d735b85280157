import { isJsonReal } from './json-text.ts';

// Compact JSON text, as the services and the RTM peers expect it: keys in insertion order,
// reals written with the text they carry (a `JsonReal` made by a writer has its decimal
// point), records through their own `toJson`, Maps as objects. Numbers that JSON cannot
// hold (NaN, Infinity) are written as null rather than producing text no peer can read.

function encode(value: unknown, seen: Set<object>): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
  }
  if (isJsonReal(value)) return Number.isFinite(value.value) ? value.text : 'null';
  const obj = value as object;
  if (seen.has(obj)) throw new TypeError('Converting circular structure to JSON');
  seen.add(obj);
  try {
    const withWriter = obj as { toJson?: () => unknown; toJSON?: () => unknown };
    if (typeof withWriter.toJson === 'function') return encode(withWriter.toJson(), seen);
    if (typeof withWriter.toJSON === 'function') return encode(withWriter.toJSON(), seen);
    if (Array.isArray(obj)) return `[${obj.map((e) => encode(e, seen) ?? 'null').join(',')}]`;
    const entries = obj instanceof Map ? [...obj.entries()] : Object.entries(obj);
    const parts: string[] = [];
    for (const [k, v] of entries) {
      const t = encode(v, seen);
      if (t !== undefined) parts.push(`${JSON.stringify(String(k))}:${t}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    seen.delete(obj);
  }
}

/** The compact JSON text of a value; throws on a circular structure. */
export function encodeJsonText(value: unknown): string {
  return encode(value, new Set()) ?? 'null';
}
