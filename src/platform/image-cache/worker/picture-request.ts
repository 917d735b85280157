import { DAY_MS } from '../eviction-rule.ts';

// Which requests the picture cache answers, which replies it keeps, and for how long they
// stay fresh. Pure, so the rules are tested without a service worker.

export interface RequestFacts {
  method: string;
  url: string;
  destination: string;
}

/** Pictures from the network: GET image requests over http(s), outside the module's own files. */
export function isNetworkPicture(request: RequestFacts, scope: string): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (!/^https?:\/\//i.test(request.url)) return false;
  return !request.url.startsWith(scope);
}

export interface ReplyFacts {
  status: number;
  /** "basic", "cors", "opaque", … : an opaque reply hides whether it succeeded. */
  type: string;
  contentType: string | null;
}

/** Only a reply known to be a whole, successful picture is kept. */
export function isStorableReply(reply: ReplyFacts): boolean {
  if (reply.status !== 200) return false;
  if (reply.type !== 'basic' && reply.type !== 'cors' && reply.type !== 'default') return false;
  return /^image\//i.test((reply.contentType ?? '').trim());
}

/** Freshness when the reply says nothing. */
export const DEFAULT_FRESH_MS = 7 * DAY_MS;

/**
 * Until when a kept reply counts as fresh: its max-age, or a week. A reply the service
 * marks no-store or no-cache is stale at once: shown from the cache, then fetched again.
 */
export function validTillFor(cacheControl: string | null, now: number): number {
  const cc = (cacheControl ?? '').toLowerCase();
  if (/(^|[,\s])(no-store|no-cache)([,\s=]|$)/.test(cc)) return now;
  const m = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/.exec(cc);
  if (m) return now + Number(m[1]) * 1000;
  return now + DEFAULT_FRESH_MS;
}
