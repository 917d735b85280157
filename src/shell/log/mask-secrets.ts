// Secrets and person data never reach a log line or the simulator's log panel: header
// maps, bodies and replies pass through here first. Both halves of the module and the
// simulator share this one rule.

export const MASK = '******';

/**
 * Key names (lower case, without "-" and "_") whose values are masked: credentials and
 * signatures; the farm's application id and the activation text that carries it; phone
 * numbers, e-mail addresses, id-card numbers, locations and addresses.
 */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'password',
  'token',
  'cookie',
  'setcookie',
  'authorization',
  'secret',
  'sign',
  'appid',
  'content',
  'phone',
  'cellphone',
  'mobile',
  'mobilephone',
  'tel',
  'telephone',
  'phonenumber',
  'email',
  'mail',
  'idcard',
  'idcardno',
  'idno',
  'nationalidentifier',
  'location',
  'locationinfo',
  'getlocationinfo',
  'address',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'lon',
]);

/** Endings of key names (lower case, without "-" and "_") whose values are masked: "rtcToken", "userPhone"… */
export const MASKED_KEY_ENDINGS: readonly string[] = [
  'token',
  'secret',
  'password',
  'phone',
  'email',
  'idcard',
  'address',
  'location',
];

/** True for a key whose value is masked (see `MASKED_KEYS`); `extra` adds exact spellings. */
export function isSecretKey(key: string, extra?: ReadonlySet<string>): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return MASKED_KEYS.has(name) || MASKED_KEY_ENDINGS.some((e) => name.endsWith(e)) || !!extra?.has(key);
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
