import type { FastifyInstance } from 'fastify';
import { foreignPostRefusal } from './own-origin.ts';

// Pictures for testing the module's picture cache: each name gives a small SVG drawn with
// it, counted per request; serving can be switched off, as if the picture's server went
// away. `?as=html` answers a page instead of a picture, `?status=N` an error,
// `?bytes=N` pads the picture, `?delay=MS` answers late (a slow rural network).

export const PICTURE_PATH = '/__stand-in/pictures';

export interface PictureTool {
  hits: Map<string, number>;
  serving: boolean;
}

function svgOf(name: string, bytes: number): string {
  const label = name.replace(/[^A-Za-z0-9_-]/g, '');
  const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">` +
    `<rect width="120" height="80" rx="8" fill="hsl(${hue} 60% 55%)"/>` +
    `<text x="60" y="46" font-size="14" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return bytes > svg.length ? svg + `<!--${'x'.repeat(bytes - svg.length - 7)}-->` : svg;
}

function intParam(value: unknown, max: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : 0;
}

export function registerPictureTool(app: FastifyInstance): PictureTool {
  const tool: PictureTool = { hits: new Map(), serving: true };

  app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>(
    `${PICTURE_PATH}/:name`,
    async (req, reply) => {
      const { name } = req.params;
      tool.hits.set(name, (tool.hits.get(name) ?? 0) + 1);
      const delay = intParam(req.query.delay, 10_000);
      if (delay) await new Promise((r) => setTimeout(r, delay));
      // no HTTP caching, so that only the module's own cache can answer a second time
      reply.header('cache-control', 'no-store');
      if (!tool.serving) return reply.code(503).type('text/plain').send('not serving');
      const status = intParam(req.query.status, 599);
      if (status) return reply.code(status).type('image/svg+xml').send(svgOf(name, 0));
      if (req.query.as === 'html') return reply.type('text/html; charset=utf-8').send('<p>not a picture</p>');
      return reply.type('image/svg+xml').send(svgOf(name, intParam(req.query.bytes, 4_000_000)));
    },
  );

  app.get(`${PICTURE_PATH}-hits`, async () => Object.fromEntries(tool.hits));

  app.post(`${PICTURE_PATH}-serving`, async (req, reply) => {
    const refusal = foreignPostRefusal(req.raw);
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
    let body: unknown;
    try {
      body = JSON.parse(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : String(req.body));
    } catch {
      return reply.code(400).send({ error: 'expected {on: boolean}' });
    }
    const on = (body as { on?: unknown } | null)?.on;
    if (typeof on !== 'boolean') return reply.code(400).send({ error: 'expected {on: boolean}' });
    tool.serving = on;
    return { serving: on };
  });
  return tool;
}
