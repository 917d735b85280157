import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartPart,
} from './http-transport.ts';

// Fallback for a WebView whose host offers no HTTP bridge: the WebView's own cookie jar
// supplies credentials, and the headers a browser forbids (Cookie, User-Agent, Referer)
// are dropped by the browser itself.
const FORBIDDEN = new Set(['cookie', 'user-agent', 'referer', 'host', 'content-length']);

export function toFormData(parts: MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      const bytes = Uint8Array.from(atob(part.base64), (c) => c.charCodeAt(0));
      form.append(part.name, new Blob([bytes], { type: part.contentType }), part.fileName);
    }
  }
  return form;
}

/** Prefix under which the stand-in takes the headers a page may not set itself. */
export const CARRIED_HEADER_PREFIX = 'x-plume-carried-';

/** Header in which the stand-in hands back the Set-Cookie values a page may not read (JSON list). */
export const CARRIED_SET_COOKIE = 'x-plume-set-cookie';

export interface FetchTransportOptions {
  /**
   * Development only: send every request to the stand-in at this origin
   * ("/__svc/<host>/<path>"), carrying the forbidden headers under a prefix it restores.
   */
  serviceOrigin?: string;
}

export class FetchTransport implements HttpTransport {
  constructor(private readonly options: FetchTransportOptions = {}) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    const via = this.options.serviceOrigin;
    for (const [k, v] of Object.entries(request.headers)) {
      const lower = k.toLowerCase();
      if (!FORBIDDEN.has(lower)) headers[k] = v;
      else if (via && lower !== 'content-length') headers[CARRIED_HEADER_PREFIX + lower] = v;
    }
    let url = request.url;
    if (via) {
      const target = new URL(request.url);
      url = `${via}/__svc/${target.host}${target.pathname}${target.search}`;
    }
    let body: BodyInit | undefined;
    if (request.body?.kind === 'text') body = request.body.text;
    if (request.body?.kind === 'multipart') {
      body = toFormData(request.body.parts);
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    }
    const timeoutMs = (request.connectTimeoutMs ?? 0) + (request.receiveTimeoutMs ?? 0);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeoutMs) : undefined;
    signal?.addEventListener('abort', () => controller.abort(), { once: true });
    try {
      const res = await fetch(url, {
        method: request.method,
        headers,
        body,
        credentials: 'include',
        signal: controller.signal,
      });
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
      return {
        status: res.status,
        headers: out,
        setCookie: via ? carriedSetCookie(out) : [],
        body: await res.text(),
      };
    } catch (e) {
      if (timedOut) throw new TransportError('receiveTimeout', 'timeout');
      if (signal?.aborted) throw new TransportError('cancel', 'cancelled');
      throw new TransportError('unknown', e instanceof Error ? e.message : String(e));
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

function carriedSetCookie(headers: Record<string, string>): string[] {
  const raw = headers[CARRIED_SET_COOKIE];
  delete headers[CARRIED_SET_COOKIE];
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}
