import type { UserEntity } from '../../model/user-entity.ts';

// Member records go to other members without the local user's tokens.

const TOKEN_KEYS = ['rtcToken', 'rtmToken', 'screenToken'];

/** A JSON object without its token keys (a record's JSON or a plain object). */
export function withoutTokens(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const json =
    typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson(): Record<string, unknown> }).toJson()
      : (value as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) if (!TOKEN_KEYS.includes(k)) out[k] = v;
  return out;
}

/** A user record as a message carries it: every key but the three tokens, in table order. */
export function userRecordJson(user: UserEntity): Record<string, unknown> {
  return withoutTokens(user) as Record<string, unknown>;
}
