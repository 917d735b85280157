import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { CARRIED_HEADER_PREFIX, CARRIED_SET_COOKIE } from '../../src/platform/http/fetch-transport.ts';

// Every stand-in service answers only on its own host names (production and test forms),
// as the real services do; the transports keep the original Host header.

function hostPattern(hosts: string[]): RegExp {
  const names = hosts.map((h) => h.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return new RegExp(`^(?:${names})(?::\\d+)?$`, 'i');
}

export interface StandInService {
  /** Host names the service answers on. */
  hosts: string[];
  plugin: FastifyPluginAsync;
}

export async function registerService(app: FastifyInstance, service: StandInService): Promise<void> {
  const host = hostPattern(service.hosts);
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.constraints = { ...(route.constraints ?? {}), host };
    });
    await scope.register(service.plugin);
  });
}

/**
 * "/__svc/<host>/<path>" reaches the service of <host>: the browser fallback transport
 * uses it, since a page cannot set the Host header itself.
 */
const VIA_SVC = 'x-plume-via-svc';

/** A page cannot read Set-Cookie; for "/__svc" requests it also travels in a header it can read. */
export function carrySetCookie(
  req: { headers: Record<string, unknown> },
  reply: { getHeader(name: string): unknown; header(name: string, value: string): unknown },
): void {
  if (req.headers[VIA_SVC] !== '1') return;
  const set = reply.getHeader('set-cookie');
  if (set === undefined) return;
  reply.header(CARRIED_SET_COOKIE, JSON.stringify(Array.isArray(set) ? set : [String(set)]));
}

export function rewriteServiceUrl(req: { url?: string; headers: Record<string, unknown> }): string {
  const url = req.url ?? '/';
  const m = /^\/__svc\/([A-Za-z0-9.-]+)(\/.*)?$/.exec(url);
  if (!m) return url;
  req.headers.host = m[1];
  req.headers[VIA_SVC] = '1';
  // the page could not set these itself; it carried them under a prefix
  for (const key of Object.keys(req.headers)) {
    if (key.startsWith(CARRIED_HEADER_PREFIX)) {
      req.headers[key.slice(CARRIED_HEADER_PREFIX.length)] = req.headers[key];
      delete req.headers[key];
    }
  }
  return m[2] ?? '/';
}
