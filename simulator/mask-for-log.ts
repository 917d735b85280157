import { isSecretKey, maskSecrets, maskSecretsInText, MASK } from '../src/shell/log/mask-secrets.ts';
import type { ModuleToHost } from '../src/platform/host/host-messages.ts';

const SHOWN_FILE_CHARS = 120;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A request body as the log shows it: JSON texts and secret form fields masked, files cut short. */
function maskBody(body: unknown): unknown {
  if (!isRecord(body)) return body;
  if (body.kind === 'text' && typeof body.text === 'string')
    return { ...body, text: maskSecretsInText(body.text) };
  if (body.kind === 'multipart' && Array.isArray(body.parts)) {
    return {
      ...body,
      parts: body.parts.map((part: unknown) => {
        if (!isRecord(part)) return part;
        if (typeof part.base64 === 'string' && part.base64.length > SHOWN_FILE_CHARS) {
          return {
            ...part,
            base64: `${part.base64.slice(0, SHOWN_FILE_CHARS)}…（共 ${part.base64.length} 字符）`,
          };
        }
        if (typeof part.name === 'string' && isSecretKey(part.name) && 'value' in part)
          return { ...part, value: MASK };
        return part;
      }),
    };
  }
  return body;
}

/**
 * The message as the log panel shows it: cookies, tokens and passwords masked, also inside
 * the body of an HTTP call, so a screen share or a screenshot of the panel leaks nothing.
 */
export function maskForLog(message: ModuleToHost): unknown {
  const masked = maskSecrets(message);
  if (masked.kind === 'call' && isRecord(masked.args) && 'body' in masked.args) {
    return { ...masked, args: { ...masked.args, body: maskBody(masked.args.body) } };
  }
  return masked;
}
