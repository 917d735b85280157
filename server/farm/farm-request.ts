import type { FastifyRequest } from 'fastify';

// Small readers of a request as the platforms see it.

export function queryOf(req: FastifyRequest): URLSearchParams {
  const raw = req.raw.url ?? req.url;
  const at = raw.indexOf('?');
  return new URLSearchParams(at >= 0 ? raw.slice(at + 1) : '');
}

export function bodyText(req: FastifyRequest): string {
  return Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
}

/** The JSON body, or undefined when it is not JSON. */
export function jsonBody(req: FastifyRequest): unknown {
  try {
    return JSON.parse(bodyText(req));
  } catch {
    return undefined;
  }
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
}

/** Parses a JSON list text, or undefined. */
export function listParam(v: string | null): string[] | undefined {
  if (v === null) return undefined;
  try {
    const list = JSON.parse(v);
    return Array.isArray(list) ? list.map(String) : undefined;
  } catch {
    return undefined;
  }
}

export function page<T>(items: T[], currentPage: number, pageSize: number): T[] {
  const p = Number.isFinite(currentPage) && currentPage > 0 ? currentPage : 1;
  const s = Number.isFinite(pageSize) && pageSize > 0 ? pageSize : 10;
  return items.slice((p - 1) * s, p * s);
}
