import type { BrowserContext } from 'playwright-core';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Blocks every request and WebSocket outside loopback, as a phone would see a vendor
 * service that cannot be reached; returns the hosts that were asked for.
 */
export async function blockOutsideLoopback(context: BrowserContext): Promise<Set<string>> {
  const blocked = new Set<string>();
  await context.route('**/*', (route) => {
    const { hostname, host } = new URL(route.request().url());
    if (LOOPBACK.has(hostname)) return route.continue();
    blocked.add(host);
    return route.abort('internetdisconnected');
  });
  await context.routeWebSocket(/.*/, async (ws) => {
    const { hostname, host } = new URL(ws.url());
    if (LOOPBACK.has(hostname)) {
      ws.connectToServer();
      return;
    }
    blocked.add(host);
    await ws.close({ code: 1011, reason: 'blocked' });
  });
  return blocked;
}
