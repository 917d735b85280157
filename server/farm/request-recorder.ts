import type { FastifyRequest } from 'fastify';

// What the stand-in farm platforms received, exactly: tests compare it with what a client
// must send.

export interface RecordedRequest {
  platform: 'iot' | 'group' | 'open' | 'file';
  method: string;
  host: string;
  /** Path without the query. */
  path: string;
  /** The raw query text after "?", "" when none. */
  rawQuery: string;
  /** Query entries in order, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as text ("" when none). */
  body: string;
}

export class RequestRecorder {
  readonly requests: RecordedRequest[] = [];

  record(platform: RecordedRequest['platform'], req: FastifyRequest): RecordedRequest {
    const raw = req.raw.url ?? req.url;
    const at = raw.indexOf('?');
    const rawQuery = at >= 0 ? raw.slice(at + 1) : '';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    const entry: RecordedRequest = {
      platform,
      method: req.method,
      host: (req.headers.host ?? '').replace(/:\d+$/, ''),
      path: at >= 0 ? raw.slice(0, at) : raw,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      headers,
      body,
    };
    this.requests.push(entry);
    return entry;
  }

  /** The last request whose path ends with the suffix. */
  last(pathSuffix: string): RecordedRequest | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--)
      if (this.requests[i].path.endsWith(pathSuffix)) return this.requests[i];
    return undefined;
  }

  clear(): void {
    this.requests.length = 0;
  }
}
