/*
 * Runs hostPermissions over a real HostBridge whose link is held in memory, so the test itself
 * plays the host: it reads the request that was sent and delivers an answer under the same id.
 * Only true and { granted: true } may grant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../host/host-bridge.ts';
import { detachedHostLink, memoryHostLink } from '../host/host-links.ts';
import { hostPermissions } from './host-permissions.ts';

afterEach(() => vi.useRealTimers());

describe('host permissions', () => {
  it.each([
    ['true', { result: true }, true],
    ['{ granted: true }', { result: { granted: true } }, true],
    ['false', { result: false }, false],
    ['{ granted: "yes" }', { result: { granted: 'yes' } }, false],
    ['an error answer', { error: 'denied' }, false],
  ])('answers %s as %s', async (_name, answer, granted) => {
    const link = memoryHostLink();
    const bridge = new HostBridge(link);
    const failures: unknown[] = [];
    const asking = hostPermissions(
      () => bridge,
      (e) => failures.push(e),
    ).request('camera');
    const call = link.sent[0] as { id: string; channel: string; method: string; args: unknown };
    expect(call).toMatchObject({ channel: 'permission', method: 'request', args: { permission: 'camera' } });
    link.deliver({ kind: 'answer', id: call.id, ...answer });
    expect(await asking).toBe(granted);
    // A refusal is an answer, not a failure: only the error answer reaches the failure callback.
    expect(failures).toHaveLength('error' in answer ? 1 : 0);
  });

  it('is false without a host and when the host never answers', async () => {
    expect(
      await hostPermissions(() => new HostBridge(detachedHostLink(() => {}))).request('microphone'),
    ).toBe(false);
    vi.useFakeTimers();
    const bridge = new HostBridge(memoryHostLink());
    const asking = hostPermissions(() => bridge).request('locationWhenInUse');
    // Reaches the 30 s wait that hostPermissions gives the host; the call then fails and the
    // answer becomes false.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await asking).toBe(false);
  });
});
