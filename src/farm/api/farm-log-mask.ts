import { MASK } from '../../shell/log/mask-secrets.ts';
import { logBodyText } from '../../shell/log/log-body-text.ts';

/** The loggable text of a body or reply: masked, a long one cut to its head; a form shows only its field names. */
export function farmLogText(value: unknown): string {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return 'FormData(' + [...value.keys()].join(',') + ')';
  }
  return logBodyText(value);
}

export { MASK };
