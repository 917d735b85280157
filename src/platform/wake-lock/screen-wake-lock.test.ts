// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge } from '../host/host-bridge.ts';
import { detachedHostLink, memoryHostLink } from '../host/host-links.ts';
import { setHostBridge } from '../host/current-host.ts';
import { ScreenWakeLock } from './screen-wake-lock.ts';

/**
 * A zero timer fires after the queued promise callbacks, so the lock has reacted fully to one step
 * before the next begins.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setHostBridge(new HostBridge(detachedHostLink(() => {}))));

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

/** The browser's lock: requests wait until the test grants them, in order. */
function browserLock() {
  // Resolvers of waiting requests, oldest first. A grant with none waiting would throw at the
  // shift.
  const pending: ((s: Sentinel) => void)[] = [];
  const released: boolean[] = [];
  return {
    api: { request: () => new Promise<Sentinel>((resolve) => pending.push(resolve)) },
    grant() {
      // push returns the new length, so the first grant gets index 0. Its flag stays false until
      // that very sentinel is released, which lets held() count the locks still open.
      const i = released.push(false) - 1;
      pending.shift()!({ release: async () => void (released[i] = true), addEventListener() {} });
    },
    held: () => released.filter((r) => !r).length,
  };
}

type Step = 'acquire' | 'release' | 'answer' | 'grant' | 'visible';

async function run(lock: ScreenWakeLock, steps: Step[], answer: () => void, grant: () => void) {
  for (const step of steps) {
    // Not awaited: acquire stays pending until a later 'answer' or 'grant' step, so waiting here
    // would hang the run.
    if (step === 'acquire') void lock.acquire();
    if (step === 'release') void lock.release();
    if (step === 'answer') answer();
    if (step === 'grant') grant();
    if (step === 'visible') document.dispatchEvent(new Event('visibilitychange'));
    await settle();
  }
}

describe('the screen wake lock', () => {
  // In the longer row the first answer finds nobody wanting the screen on, so an "off" follows.
  // The second acquire sends "on"; the release after it sends nothing, since no "on" is confirmed
  // yet; the third acquire sends "on" again. The last three answers then find the lock wanted,
  // giving true, false, true, true.
  it.each<[string, Step[], boolean[], boolean]>([
    ['released before the host answered', ['acquire', 'release', 'answer'], [true, false], false],
    [
      'released before the host answered, then acquired again around a release',
      ['acquire', 'release', 'answer', 'acquire', 'release', 'acquire', 'answer', 'answer', 'answer'],
      [true, false, true, true],
      true,
    ],
  ])('leaves the host switch as last wanted when %s', async (_when, steps, switches, held) => {
    const link = memoryHostLink();
    setHostBridge(new HostBridge(link));
    const calls = () => link.sent.flatMap((m) => (m.kind === 'call' ? [m] : []));
    let answered = 0;
    // Answers go to calls in the order they were sent, one per step; an "off" needs its answer
    // like an "on".
    const answer = () => link.deliver({ kind: 'answer', id: calls()[answered++].id, result: null });
    // An explicit undefined still selects the constructor's default, navigator.wakeLock, so the
    // host is reached only if the test DOM grants no lock there.
    const lock = new ScreenWakeLock(undefined);
    await run(lock, steps, answer, () => {});
    expect(calls()[0]).toMatchObject({ channel: 'screen', method: 'keepOn', args: { on: true } });
    expect(calls().map((c) => (c.args as { on: boolean }).on)).toEqual(switches);
    expect(lock.held).toBe(held);
  });

  it.each<[string, Step[]]>([
    [
      'released and acquired again while the first request waits',
      ['acquire', 'release', 'acquire', 'grant', 'grant'],
    ],
    ['the page shows again while the first request waits', ['acquire', 'visible', 'grant', 'grant']],
  ])('holds one browser lock and lets it go on release when %s', async (_when, steps) => {
    const browser = browserLock();
    const lock = new ScreenWakeLock(browser.api);
    await run(lock, steps, () => {}, browser.grant);
    // In the first row the first grant carries count 1 while the lock is at 3, so it is released
    // and the second is kept. In the second row both requests carry count 1; the second goes
    // because a sentinel is already held.
    expect(browser.held()).toBe(1);
    expect(lock.held).toBe(true);
    await lock.release();
    expect(browser.held()).toBe(0);
  });
});
