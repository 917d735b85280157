// Node only (tests, tools and the simulator's host side): never imported by the app bundle.
import http from 'node:http';
import https from 'node:https';
import { randomBytes } from 'node:crypto';
import { encodeMultipart } from '../multipart.ts';
import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../http-transport.ts';

/**
 * Without an origin, requests go straight to the address's own host.
 */
export interface NodeTransportOptions {
  /**
   * Sends every request to this origin (the stand-in server) instead of the address's own
   * host, keeping the original host in the Host header so the stand-in can route by it.
   */
  origin?: string;
}

/**
 * Sends each request over a fresh Node connection and gathers the whole reply before resolving.
 * Whichever comes first, reply, time-out, error or abort, settles the promise, and later events
 * are ignored.
 */
export class NodeTransport implements HttpTransport {
  constructor(private readonly options: NodeTransportOptions = {}) {}

  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const target = new URL(request.url);
    const via = this.options.origin ? new URL(this.options.origin) : target;
    const headers: Record<string, string> = { ...request.headers };
    let payload: Uint8Array | undefined;
    if (request.body?.kind === 'text') payload = new TextEncoder().encode(request.body.text);
    if (request.body?.kind === 'multipart') {
      const boundary = `----plume${randomBytes(12).toString('hex')}`;
      payload = encodeMultipart(request.body.parts, boundary);
      // Removed whatever its letter case, or a caller's `content-type` could go out beside the one
      // set next, with a different boundary.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    // Counted on the encoded bytes, not the characters: "猪" is one character but three bytes.
    if (payload) headers['Content-Length'] = String(payload.length);
    headers['Host'] = target.host;
    const lib = via.protocol === 'https:' ? https : http;

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let connectTimer: NodeJS.Timeout | undefined;
      let receiveTimer: NodeJS.Timeout | undefined;
      // Every failure path ends here. `settled` is set before `req.destroy()`, so an error event
      // caused by the destroy finds the promise settled and does nothing.
      const fail = (e: TransportError) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        req.destroy();
        reject(e);
      };
      const req = lib.request({
        protocol: via.protocol,
        hostname: via.hostname,
        port: via.port || (via.protocol === 'https:' ? 443 : 80),
        method: request.method,
        path: target.pathname + target.search,
        headers,
        agent: false,
      });
      if (request.connectTimeoutMs) {
        connectTimer = setTimeout(
          () => fail(new TransportError('connectTimeout', 'connect timeout')),
          request.connectTimeoutMs,
        );
      }
      // The two limits run one after the other: the connection being made stops the first timer
      // and starts the second.
      req.on('socket', (socket) => {
        const sent = () => {
          clearTimeout(connectTimer);
          if (request.receiveTimeoutMs) {
            receiveTimer = setTimeout(
              () => fail(new TransportError('receiveTimeout', 'receive timeout')),
              request.receiveTimeoutMs,
            );
          }
        };
        // A socket that is already connected would not emit "connect" again, so the switch is made
        // at once.
        if (socket.connecting) socket.once('connect', sent);
        else sent();
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          // Cleared only at the end of the body, so the receive limit covers the whole reply and
          // not just its first bytes.
          clearTimeout(receiveTimer);
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            // Cookies are left out because a cookie may itself contain a comma, so a joined list
            // could not be split reliably; they go into `setCookie` one by one.
            if (k === 'set-cookie' || v === undefined) continue;
            out[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: out,
            setCookie: res.headers['set-cookie'] ?? [],
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        res.on('error', (e) => fail(new TransportError('unknown', e.message)));
      });
      req.on('error', (e) => fail(new TransportError('unknown', e.message)));
      signal?.addEventListener('abort', () => fail(new TransportError('cancel', 'cancelled')), {
        once: true,
      });
      // Sends the payload and finishes the request; with no body `payload` is undefined and only
      // the head goes out.
      req.end(payload);
    });
  }
}
