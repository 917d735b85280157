// The JSON envelopes exchanged with the host app. Everything the host sends is data:
// it is parsed, checked by `kind`, and never evaluated.

/** Module -> host. */
export type ModuleToHost =
  /** An event on a named channel ("plume_event"); no answer. */
  | { kind: 'event'; channel: string; data: Record<string, unknown> }
  /** Open the host's own page of that name. */
  | { kind: 'openNative'; name: string; args: Record<string, unknown> }
  /** A method call the host answers with `answer` under the same id. */
  | { kind: 'call'; id: string; channel: string; method: string; args?: unknown }
  /** The module's last page closed: the host's page comes back. */
  | { kind: 'close'; result?: unknown }
  /** A native toast. */
  | { kind: 'toast'; text: string; long: boolean }
  /** The page stack changed (for the host's own back handling and the simulator's view). */
  | { kind: 'pages'; stack: { id: string; name: string }[] }
  /** The module has started and listens. */
  | { kind: 'ready' };

/** Host -> module. */
export type HostToModule =
  /** An event on a named channel ("native_event", "com.kelvo.salvesta/listener"). */
  | { kind: 'event'; channel: string; data: unknown }
  /** The answer to a `call`. */
  | { kind: 'answer'; id: string; result?: unknown; error?: string }
  /**
   * A piece of the body of an HTTP answer still to come, in order: a link that carries only
   * text sends a body of megabytes so, each piece its own message, and the answer with the rest.
   */
  | { kind: 'answerPart'; id: string; body: string }
  /** The Android back key. */
  | { kind: 'back' }
  /** Open a road by route name with its argument map. */
  | { kind: 'open'; route: string; args?: Record<string, unknown> }
  /** App to foreground or background. */
  | { kind: 'lifecycle'; state: 'foreground' | 'background' };

const HOST_KINDS = new Set(['event', 'answer', 'answerPart', 'back', 'open', 'lifecycle']);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses one host message; anything malformed gives null. */
export function parseHostMessage(raw: unknown): HostToModule | null {
  let v: unknown = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(v) || typeof v.kind !== 'string' || !HOST_KINDS.has(v.kind)) return null;
  switch (v.kind) {
    case 'event':
      return typeof v.channel === 'string' ? { kind: 'event', channel: v.channel, data: v.data } : null;
    case 'answer':
      if (typeof v.id !== 'string') return null;
      return {
        kind: 'answer',
        id: v.id,
        result: v.result,
        error: typeof v.error === 'string' ? v.error : undefined,
      };
    case 'answerPart':
      return typeof v.id === 'string' && typeof v.body === 'string'
        ? { kind: 'answerPart', id: v.id, body: v.body }
        : null;
    case 'back':
      return { kind: 'back' };
    case 'open':
      if (typeof v.route !== 'string') return null;
      if (v.args !== undefined && !isRecord(v.args)) return null;
      return { kind: 'open', route: v.route, args: v.args as Record<string, unknown> | undefined };
    case 'lifecycle':
      return v.state === 'foreground' || v.state === 'background'
        ? { kind: 'lifecycle', state: v.state }
        : null;
  }
  return null;
}
