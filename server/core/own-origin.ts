import type { IncomingMessage } from 'node:http';

// The stand-in's tools act for the seeded accounts, so a page of another site the
// developer visits must not reach them: browsers always send their Origin, and a
// cross-site page can post plain text without asking, but not JSON.

/** Whether a request comes from this server's own pages, or from no page at all (tools, tests). */
export function isOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return !!req.headers.host && origin === `http://${req.headers.host}`;
}

/** Why a tool refuses this POST, or null when it is a JSON post of our own. */
export function foreignPostRefusal(req: IncomingMessage): { status: number; error: string } | null {
  if (!isOwnOrigin(req)) return { status: 403, error: 'same origin only' };
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
    return { status: 415, error: 'expected application/json' };
  return null;
}
