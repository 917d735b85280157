/*
 * Drives the screen share from the module's side and the host's side at once, and checks the exact
 * order of calls the host receives. `rig` wires a share to a real bridge over an in-memory link,
 * whose `sent` list serves as the record. Calls stay open until a test answers them, so a test can
 * stop, leave or republish while a start is pending. The promises of such steps are kept and
 * awaited only after the matching answer, or the test would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../host/host-bridge.ts';
import { memoryHostLink } from '../host/host-links.ts';
import { HostScreenShare, bridgeScreenCapture } from './host-screen-capture.ts';

// The share against the real bridge, with the test as the host: it answers a start only when
// the user would have answered the system dialog.

const CONNECTION = { channelId: 'room-1', localUid: 70 };
/**
 * A zero timer runs after pending promise callbacks, so the share has reacted to an answer by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.useRealTimers();
});

function rig() {
  const link = memoryHostLink();
  const bridge = new HostBridge(link);
  const failed: unknown[] = [];
  const share = new HostScreenShare(
    bridgeScreenCapture(() => bridge),
    () => 'app',
    {
      ended: () => {},
      failed: (e) => failed.push(e),
    },
  );
  const calls = () => link.sent.flatMap((m) => (m.kind === 'call' ? [m] : []));
  // `calls` rereads the whole link, so ids already answered are remembered here and a later answer
  // reaches just the calls still open.
  const answered = new Set<string>();
  /** Answers the host's open calls of one method. */
  const answer = (method: string, error?: string) => {
    for (const c of calls())
      if (c.method === method && !answered.has(c.id)) {
        answered.add(c.id);
        link.deliver(
          error ? { kind: 'answer', id: c.id, error } : { kind: 'answer', id: c.id, result: null },
        );
      }
  };
  const methods = () => calls().map((c) => c.method);
  return { share, failed, answer, methods };
}

describe('the screen share through the host', () => {
  it.each([
    ['unwanted', (s: HostScreenShare) => s.unwant()],
    ['left', (s: HostScreenShare) => s.leave()],
    ['unpublished', (s: HostScreenShare) => s.connect(CONNECTION, false)],
  ])('stops the host when %s while the host is still starting', async (_how, end) => {
    const r = rig();
    await r.share.want();
    const publishing = r.share.connect(CONNECTION, true, 'screen-tok');
    const ending = end(r.share);
    r.answer('stopScreenCapture');
    await ending;
    // the user answers the system dialog only now
    r.answer('startScreenCapture');
    await settle();
    // This closes the second stop, sent because the start was answered after the first one;
    // `publishing` waits for it.
    r.answer('stopScreenCapture');
    await publishing;
    expect(r.methods()).toEqual(['startScreenCapture', 'stopScreenCapture', 'stopScreenCapture']);
  });

  it.each([
    ['times out', () => vi.advanceTimersByTimeAsync(60_000)],
    [
      'is refused',
      (answer: (method: string, error: string) => void) => answer('startScreenCapture', 'denied'),
    ],
  ])('asks the host to stop anyway when its start %s', async (_how, fail) => {
    vi.useFakeTimers();
    const r = rig();
    await r.share.want();
    const publishing = r.share.connect(CONNECTION, true, 'screen-tok');
    await fail(r.answer);
    await publishing;
    // `publishing` settles although the stop is still unanswered, because a failed start does not
    // wait for its stop.
    expect(r.failed).toHaveLength(1);
    expect(r.methods()).toEqual(['startScreenCapture', 'stopScreenCapture']);
    r.answer('stopScreenCapture');
  });

  it('starts once more when published again while the start it undoes is in flight', async () => {
    const r = rig();
    await r.share.want();
    const publishing = r.share.connect(CONNECTION, true, 'screen-tok');
    const unpublishing = r.share.connect(CONNECTION, false);
    r.answer('stopScreenCapture');
    await unpublishing;
    const republishing = r.share.connect(CONNECTION, true);
    r.answer('startScreenCapture');
    await settle();
    r.answer('stopScreenCapture');
    await settle();
    // The second start appears only after the late one has been answered and undone, so two
    // captures do not overlap.
    expect(r.methods()).toEqual([
      'startScreenCapture',
      'stopScreenCapture',
      'stopScreenCapture',
      'startScreenCapture',
    ]);
    r.answer('startScreenCapture');
    await Promise.all([publishing, republishing]);
    const stopping = r.share.unwant();
    r.answer('stopScreenCapture');
    await stopping;
    expect(r.methods().at(-1)).toBe('stopScreenCapture');
    expect(r.methods()).toHaveLength(5);
  });
});
