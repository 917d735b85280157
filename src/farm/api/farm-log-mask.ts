import { MASK, maskSecrets, maskSecretsInText } from '../../shell/log/mask-secrets.ts';

// What the farm side never writes to a log besides tokens and cookies: person data,
// device secrets, signatures and application ids.
export const FARM_SECRET_KEYS: ReadonlySet<string> = new Set([
  'nationalIdentifier',
  'phone',
  'email',
  'cellPhone',
  'CellPhone',
  'Email',
  'IDCard',
  'secret',
  'sign',
  'appId',
  'content',
]);

/** The loggable text of a body or reply: secrets masked; a form shows only its field names. */
export function farmLogText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskSecretsInText(value, FARM_SECRET_KEYS);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return 'FormData(' + [...value.keys()].join(',') + ')';
  }
  if (typeof value === 'object') return JSON.stringify(maskSecrets(value, FARM_SECRET_KEYS));
  return String(value);
}

export { MASK };
