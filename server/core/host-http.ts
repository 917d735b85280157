import type { FastifyInstance } from 'fastify';
import { NodeTransport } from '../../src/platform/http/testing/node-transport.ts';
import { TransportError, type HttpRequest } from '../../src/platform/http/http-transport.ts';
import { foreignPostRefusal } from './own-origin.ts';

// The host simulator plays the Android host's native HTTP client here, in Node, so that
// Cookie, User-Agent and Referer go out exactly as the module built them and every
// Set-Cookie comes back. Requests go to this same server, routed by their Host header.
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
      return { response };
    } catch (e) {
      const te = e instanceof TransportError ? e : new TransportError('unknown', String(e));
      return { error: `${te.kind}: ${te.message}` };
    }
  });
}
