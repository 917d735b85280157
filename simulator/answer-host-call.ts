import type { HostToModule } from '../src/platform/host/host-messages.ts';

export interface HostCall {
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

export interface HostCallSettings {
  /** What "salvesta"/"isHarmonyOS" answers. */
  isHarmonyOS: boolean;
  /** Where the host's native HTTP client runs (the stand-in server's "/__host/http"). */
  hostHttpUrl: string;
}

type Answer = Extract<HostToModule, { kind: 'answer' }>;

/**
 * Header of the host HTTP endpoint's bytes answer (for a request that accepts bytes): the
 * response's status, headers and Set-Cookie as JSON; the reply's body is the bytes.
 */
export const HOST_RESPONSE_HEADER = 'x-host-response';

/** Characters of an answer's body above which it goes in pieces, as the app sends it. */
export const ANSWER_PIECE = 1024 * 1024;

/**
 * The messages that carry an answer: a text body of megabytes in pieces ahead of the answer
 * with the last piece, so no message is one long copy for the module's frame.
 */
export function answerMessages(answer: Answer, piece = ANSWER_PIECE): HostToModule[] {
  const result = answer.result as { body?: unknown } | undefined;
  const body = result?.body;
  if (typeof body !== 'string' || body.length <= piece) return [answer];
  const messages: HostToModule[] = [];
  let at = 0;
  for (; body.length - at > piece; at += piece)
    messages.push({ kind: 'answerPart', id: answer.id, body: body.slice(at, at + piece) });
  messages.push({ ...answer, result: { ...result, body: body.slice(at) } });
  return messages;
}

/** What an answer moves to the module's frame instead of copying: the bytes of a reply. */
export function answerTransfer(answer: HostToModule): Transferable[] {
  if (answer.kind !== 'answer') return [];
  const bytes = (answer.result as { bodyBytes?: unknown } | undefined)?.bodyBytes;
  return bytes instanceof ArrayBuffer ? [bytes] : [];
}

/** Plays the host's side of a method call; never throws, every failure is an error answer. */
export async function answerHostCall(call: HostCall, settings: HostCallSettings): Promise<Answer> {
  const { id } = call;
  if (call.channel === 'salvesta' && call.method === 'isHarmonyOS') {
    return { kind: 'answer', id, result: settings.isHarmonyOS };
  }
  if (call.channel === 'clipboard' && call.method === 'setText') {
    // the host's clipboard: the desk's own, where the page allows it
    const text = (call.args as { text?: unknown } | undefined)?.text;
    if (typeof text !== 'string') return { kind: 'answer', id, error: 'unknown: no text' };
    try {
      await navigator.clipboard.writeText(text);
      return { kind: 'answer', id, result: true };
    } catch (e) {
      return { kind: 'answer', id, error: `unknown: ${e instanceof Error ? e.message : String(e)}` };
    }
  }
  if (call.channel === 'permission' && call.method === 'request') {
    // a desk grants every runtime permission the module asks for
    return { kind: 'answer', id, result: true };
  }
  if (call.channel === 'screen' && (call.method === 'keepOn' || call.method === 'orientation')) {
    // a desk has no screen to keep on or turn; the module's request is acknowledged
    return { kind: 'answer', id, result: true };
  }
  if (call.channel === 'http' && call.method === 'send') {
    return { kind: 'answer', id, ...(await sendThroughHost(call.args, settings.hostHttpUrl)) };
  }
  return { kind: 'answer', id, error: 'unknown method' };
}

async function sendThroughHost(request: unknown, url: string): Promise<{ result?: unknown; error?: string }> {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    return { error: 'unknown: malformed request' };
  }
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    const head = res.headers.get(HOST_RESPONSE_HEADER);
    // the bytes are never read here: they move on to the module as they came
    if (head !== null)
      return { result: { ...(JSON.parse(head) as object), bodyBytes: await res.arrayBuffer() } };
    const reply = (await res.json()) as { response?: unknown; error?: unknown };
    if (typeof reply.error === 'string') return { error: reply.error };
    if (reply.response !== undefined) return { result: reply.response };
    return { error: `badResponse: host HTTP answered ${res.status}` };
  } catch (e) {
    return { error: `unknown: ${e instanceof Error ? e.message : String(e)}` };
  }
}
