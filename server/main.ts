import { startServer } from './core/app.ts';

// `npm start`: the stand-in services, the module through Vite and the host simulator.
const port = Number(process.env.PORT ?? 8686);
const mode = process.env.PLUME_SERVE === 'dist' ? 'dist' : 'dev';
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
