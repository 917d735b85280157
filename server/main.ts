import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './core/app.ts';

// `npm start`: the stand-in services, the module through Vite and the host simulator.
// (The script execs node, so a SIGTERM to npm reaches this process and stops the server.)
const port = Number(process.env.PORT ?? 8686);
const mode = process.env.PLUME_SERVE === 'dist' ? 'dist' : 'dev';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (mode === 'dist' && !existsSync(path.join(root, 'dist/index.html'))) {
  console.error(
    'PLUME_SERVE=dist serves the built module, but dist/ has no build: run `npm run build` first.',
  );
  process.exit(1);
}
const server = await startServer({ mode, port });
console.log(`Host simulator: ${server.origin}/app/simulator/`);
console.log(
  `Stand-in services on ${server.origin} (routed by Host header, or ${server.origin}/__svc/<host>/...)`,
);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
