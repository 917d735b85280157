import type { FastifyInstance } from 'fastify';
import { NodeTransport } from '../../src/platform/http/testing/node-transport.ts';
import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http/http-transport.ts';
import { foreignPostRefusal } from './own-origin.ts';
import { HOST_RESPONSE_HEADER } from '../../simulator/answer-host-call.ts';

// The host simulator plays the Android host's native HTTP client here, in Node, so that
// Cookie, User-Agent and Referer go out exactly as the module built them and every
// Set-Cookie comes back. Requests go to this same server, routed by their Host header.

/**
 * What the host's client hands the simulator for a response: JSON `{ response }`, or, for a
 * request that accepts bytes, the body's UTF-8 bytes with the rest in HOST_RESPONSE_HEADER,
 * so the simulator can move the bytes to the module's frame without reading them.
 */
export function hostHttpReply(
  request: Pick<HttpRequest, 'acceptBytes'>,
  response: HttpResponse,
): { headers: Record<string, string>; body: string | Buffer } {
  if (!request.acceptBytes)
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ response }),
    };
  const head = JSON.stringify({ ...response, body: '' }).replace(
    /[^\x20-\x7e]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return {
    headers: { 'content-type': 'application/octet-stream', [HOST_RESPONSE_HEADER]: head },
    body: Buffer.from(response.body, 'utf8'),
  };
}

export function registerHostHttp(app: FastifyInstance, selfOrigin: () => string): void {
  app.post('/__host/http', async (req, reply) => {
    const refusal = foreignPostRefusal(req.raw);
    if (refusal) return reply.code(refusal.status).send({ error: `unknown: ${refusal.error}` });
    let request: HttpRequest;
    try {
      request = JSON.parse((req.body as Buffer).toString('utf8')) as HttpRequest;
    } catch {
      return reply.code(400).send({ error: 'unknown: malformed request' });
    }
    if (!request || typeof request.url !== 'string' || typeof request.method !== 'string') {
      return reply.code(400).send({ error: 'unknown: malformed request' });
    }
    try {
      const response = await new NodeTransport({ origin: selfOrigin() }).send({
        ...request,
        headers: request.headers ?? {},
      });
      const out = hostHttpReply(request, response);
      return reply.headers(out.headers).send(out.body);
    } catch (e) {
      const te = e instanceof TransportError ? e : new TransportError('unknown', String(e));
      return { error: `${te.kind}: ${te.message}` };
    }
  });
}
