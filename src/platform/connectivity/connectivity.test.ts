// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { browserConnectivity } from './connectivity.ts';

it('reports loss and return of the network once each, and stops after dispose', () => {
  let online = true;
  // The getter reads `online` afresh, so changing the variable before an event changes what the
  // handler sees.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  const c = browserConnectivity(window);
  const seen: string[] = [];
  const stop = c.onChanged((r) => seen.push(r));
  online = false;
  window.dispatchEvent(new Event('offline'));
  // The state is still "none", equal to the last one reported, so this repeat is dropped.
  window.dispatchEvent(new Event('offline'));
  expect(c.current()).toBe('none');
  online = true;
  window.dispatchEvent(new Event('online'));
  stop();
  online = false;
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual(['none', 'other']);
});
