// Secrets never reach a log line: header maps, bodies and replies pass through here first.

export const MASK = '******';

const SECRET_KEYS = new Set(['password', 'token', 'cookie', 'authorization', 'pim-token', 'set-cookie']);

/** True for a key whose value is a secret: the fixed names above and any key ending in "Token". */
export function isSecretKey(key: string, extra?: ReadonlySet<string>): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || key.endsWith('Token') || lower.endsWith('_token') || !!extra?.has(key);
}

/**
 * A copy of value with every secret value masked, at any depth. `extra` names further keys
 * (exact spelling) to mask, such as person data on the farm side.
 */
export function maskSecrets<T>(value: T, extra?: ReadonlySet<string>): T {
  return mask(value, extra, 0) as T;
}

// Deeper than this, a value is masked whole: nothing below it is ever shown unchecked.
const MAX_DEPTH = 64;

function mask(
  value: unknown,
  extra: ReadonlySet<string> | undefined,
  depth: number,
  path = new Set<object>(),
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return MASK;
  // Log lines are JSON text, so mask what the encoder would write (a Date's ISO text, a record's toJSON)
  const json = (value as { toJSON?: unknown }).toJSON;
  if (typeof json === 'function') return mask(json.call(value), extra, depth + 1, path);
  if (path.has(value)) return '[Circular]';
  path.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => mask(v, extra, depth + 1, path));
  } else {
    const map: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      map[k] =
        isSecretKey(k, extra) && v !== null && v !== undefined ? MASK : mask(v, extra, depth + 1, path);
    }
    out = map;
  }
  path.delete(value);
  return out;
}

/** Masks secrets inside a JSON text; a text that is not JSON is returned as it is. */
export function maskSecretsInText(text: string, extra?: ReadonlySet<string>): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text), extra));
  } catch {
    return text;
  }
}
