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

function mask(value: unknown, extra: ReadonlySet<string> | undefined, depth: number): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => mask(v, extra, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k, extra) && v !== null && v !== undefined ? MASK : mask(v, extra, depth + 1);
  }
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
