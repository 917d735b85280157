import type { HostBridge } from './host-bridge.ts';
import {
  TransportError,
  isArrayBuffer,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportErrorKind,
} from '../http/http-transport.ts';

export const HTTP_CHANNEL = 'http';
const KINDS = new Set<TransportErrorKind>([
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badResponse',
  'cancel',
  'unknown',
]);

/**
 * Carries requests over the host bridge to the host's native HTTP client, which sends the
 * Cookie, User-Agent and Referer exactly as built and hands back every Set-Cookie.
 * The host answers a call on channel "http", method "send", with an HttpResponse, or an
 * error text "kind: message". Where the request accepts bytes, a host whose link can move
 * them (the simulator's postMessage) may answer with `bodyBytes` and an empty `body`.
 */
export class HostTransport implements HttpTransport {
  constructor(private readonly bridge: HostBridge) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const budget = (request.connectTimeoutMs ?? 15_000) + (request.receiveTimeoutMs ?? 15_000) + 2_000;
    let answer: unknown;
    try {
      answer = await this.bridge.call(HTTP_CHANNEL, 'send', request, budget);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      const colon = text.indexOf(':');
      const kind = text.slice(0, colon) as TransportErrorKind;
      if (colon > 0 && KINDS.has(kind)) throw new TransportError(kind, text.slice(colon + 1).trim());
      // the bridge's own time-out ("http.send timed out") has no kind in front
      throw new TransportError(/timed out/.test(text) ? 'receiveTimeout' : 'unknown', text);
    }
    const r = answer as Partial<HttpResponse> | null;
    if (!r || typeof r.status !== 'number' || typeof r.body !== 'string') {
      throw new TransportError('badResponse', 'malformed host answer');
    }
    const response: HttpResponse = {
      status: r.status,
      headers: r.headers ?? {},
      setCookie: Array.isArray(r.setCookie) ? r.setCookie.filter((c) => typeof c === 'string') : [],
      body: r.body,
    };
    if (request.acceptBytes && isArrayBuffer(r.bodyBytes)) response.bodyBytes = r.bodyBytes;
    return response;
  }
}
