import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerHostHttp } from './host-http.ts';
import { registerPictureTool } from './picture-tool.ts';
import { carrySetCookie, registerService, rewriteServiceUrl, type StandInService } from './service-host.ts';
import { standInServices } from '../services.ts';
import { RtmRelay } from '../rtm/rtm-relay.ts';
import { registerRtmServiceCommands } from '../rtm/rtm-service-commands.ts';
import { RtcSignalRelay } from '../rtc/rtc-signal-relay.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in messaging relay on this server. */
    rtm: RtmRelay;
    /** The stand-in audio/video signalling relay on this server. */
    rtcSignal: RtcSignalRelay;
  }
}

const DEV_IMAGE_CACHE_WORKER = '/app/src/platform/image-cache/worker/image-cache-sw.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerOptions {
  /** "dev": the app through Vite's middleware; "dist": the built app; "api": services only. */
  mode: 'dev' | 'dist' | 'api';
  logger?: boolean;
  /** Services to mount; defaults to every stand-in service. */
  services?: StandInService[];
  /** "dev": Vite's cache of bundled dependencies; defaults to node_modules/.vite. */
  viteCacheDir?: string;
}

export interface StandInServer {
  app: FastifyInstance;
  origin: string;
  close(): Promise<void>;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  let origin = '';
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (req) => rewriteServiceUrl(req as never),
    bodyLimit: 32 * 1024 * 1024,
  });
  app.addHook('onSend', async (req, reply, payload) => {
    carrySetCookie(req as never, reply);
    return payload;
  });
  app.addHook('onListen', async () => {
    const addr = app.server.address();
    if (addr && typeof addr === 'object') origin = `http://127.0.0.1:${addr.port}`;
  });

  // Services see every body as the bytes that came, so they can check the text exactly.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const rtm = new RtmRelay();
  rtm.attach(app.server);
  app.decorate('rtm', rtm);
  const rtcSignal = new RtcSignalRelay();
  rtcSignal.attach(app.server);
  app.decorate('rtcSignal', rtcSignal);
  app.addHook('preClose', async () => {
    rtm.close();
    rtcSignal.close();
  });

  for (const service of options.services ?? standInServices()) await registerService(app, service);
  registerHostHttp(app, () => origin);
  registerRtmServiceCommands(app);
  registerPictureTool(app);

  await app.register(fastifyStatic, {
    root: path.join(root, 'server/public'),
    prefix: '/static/',
    decorateReply: false,
    // public media, as a CDN serves it: a sandboxed player page (an opaque origin) may read
    // a video's pixels for its screenshot
    setHeaders: (reply) => void reply.header('Access-Control-Allow-Origin', '*'),
  });

  app.get('/', async (_req, reply) => reply.redirect('/app/simulator/'));

  if (options.mode === 'dev') {
    const { createServer } = await import('vite');
    const middie = (await import('@fastify/middie')).default;
    await app.register(middie);
    const vite = await createServer({
      ...devViteConfig(options.viteCacheDir),
      server: { middlewareMode: true, ws: { server: app.server } },
    });
    // Vite serves the module and the simulator under /app only; the services and the
    // host endpoints stay with the server.
    const viteHandle = vite.middlewares as unknown as (req: unknown, res: unknown, next: () => void) => void;
    app.use((req: { url?: string }, res: unknown, next: () => void) => {
      const url = req.url ?? '/';
      if (url === '/app' || url.startsWith('/app/') || url.startsWith('/app?')) {
        // the picture cache's worker comes from its source folder but serves the whole module
        if (url.startsWith(DEV_IMAGE_CACHE_WORKER)) {
          (res as { setHeader(n: string, v: string): void }).setHeader('Service-Worker-Allowed', '/app/');
        }
        viteHandle(req, res, next);
      } else next();
    });
    app.addHook('onClose', async () => vite.close());
  } else if (options.mode === 'dist') {
    await app.register(fastifyStatic, {
      root: path.join(root, 'dist'),
      prefix: '/app/',
      decorateReply: false,
      index: ['index.html'],
    });
  }
  return app;
}

/**
 * What the development server gives Vite beside its own server: a dependency bundle made
 * with the same settings is one it takes as it is.
 */
export function devViteConfig(cacheDir?: string) {
  return { root, appType: 'mpa' as const, ...(cacheDir ? { cacheDir } : {}) };
}

/** Builds and listens on 127.0.0.1 (port 0 picks a free one). */
export async function startServer(options: ServerOptions & { port?: number }): Promise<StandInServer> {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const addr = app.server.address();
  const port = addr && typeof addr === 'object' ? addr.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return { app, origin, close: () => app.close() };
}
