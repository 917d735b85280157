/*
 * Drives the bridge, and the HTTP transport on top of it, over an in-memory link. A test reads
 * what was posted from `link.sent` and plays the host through `link.deliver`. Answers are matched
 * by id, so each test copies the ids from the sent messages instead of assuming their form.
 * Time-outs run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, HostCallError } from './host-bridge.ts';
import { memoryHostLink, detachedHostLink } from './host-links.ts';
import { HostTransport } from './host-transport.ts';
import type { HostToModule } from './host-messages.ts';
import { answerMessages } from '../../../simulator/answer-host-call.ts';

// Done here rather than in the tests, so real timers return even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

type Deliver = (error: string) => void;

describe('host bridge', () => {
  it('correlates answers with calls, whatever their order', async () => {
    const link = memoryHostLink();
    const bridge = new HostBridge(link);
    const a = bridge.call('salvesta', 'isHarmonyOS');
    const b = bridge.call('http', 'send', { url: 'x' });
    // Messages are sent in call order, so the first id belongs to `a`.
    const [ca, cb] = link.sent as { id: string }[];
    // The second call is answered first, and as JSON text where the next answer is a plain object:
    // both forms have to be understood.
    link.deliver(JSON.stringify({ kind: 'answer', id: cb.id, result: 'B' }));
    link.deliver({ kind: 'answer', id: ca.id, result: true });
    expect(await a).toBe(true);
    expect(await b).toBe('B');
  });

  it('rejects on an error answer, on time-out and without a host', async () => {
    vi.useFakeTimers();
    const link = memoryHostLink();
    const bridge = new HostBridge(link);
    const failing = bridge.call('salvesta', 'nope');
    link.deliver({ kind: 'answer', id: (link.sent[0] as { id: string }).id, error: 'unknown method' });
    await expect(failing).rejects.toThrow('unknown method');
    const slow = bridge.call('salvesta', 'isHarmonyOS', undefined, 1000);
    // The handler is attached before the clock moves; otherwise the rejection could surface as
    // unhandled before the test awaits it.
    const caught = slow.catch((e) => e);
    vi.advanceTimersByTime(1000);
    expect(await caught).toBeInstanceOf(HostCallError);
    // a late answer after the time-out is dropped
    link.deliver({ kind: 'answer', id: (link.sent[1] as { id: string }).id, result: true });
    await expect(new HostBridge(detachedHostLink(() => {})).call('salvesta', 'isHarmonyOS')).rejects.toThrow(
      'no host',
    );
  });

  // Runs the same scenario over both message forms; `wire` turns a message into the form under
  // test.
  it.each([
    ['posted messages (the simulator)', (m: HostToModule): unknown => m],
    ['JSON texts (the app)', (m: HostToModule): unknown => JSON.stringify(m)],
  ])('puts an HTTP answer sent in pieces back together, as %s', async (_how, wire) => {
    const link = memoryHostLink();
    const transport = new HostTransport(new HostBridge(link));
    const request = { method: 'POST' as const, url: 'https://svc.example.test/groups', headers: {} };
    const big = transport.send(request);
    const small = transport.send(request);
    const failed = transport.send(request);
    const [bigId, smallId, failedId] = (link.sent as { id: string }[]).map((c) => c.id);
    const head = { status: 200, headers: { 'content-type': 'application/json' }, setCookie: ['a=1'] };
    // Valid JSON of 226 UTF-16 units: 9 in front, 30 times 7, and 7 at the end. The emoji takes
    // two units, so a careless cut or join would show in the comparison below.
    const body = '{"data":[' + '"猪场一号",'.repeat(30) + '"x😀"]}';
    const pieces = answerMessages({ kind: 'answer', id: bigId, result: { ...head, body } }, 16);
    // Makes sure the body really was split. With fewer than three pieces the branch at index 2
    // would never run and `small` would stay unanswered.
    expect(pieces.length).toBeGreaterThan(10);
    // pieces of another call, of an unknown one, and a failed call's pieces in between
    link.deliver(wire({ kind: 'answerPart', id: failedId, body: 'lost' }));
    link.deliver(wire({ kind: 'answerPart', id: 'c999', body: 'stray' }));
    for (const [i, m] of pieces.entries()) {
      link.deliver(wire(m));
      // The small call's whole answer lands after the big one's third piece, so completing one
      // call must not disturb the pieces collected for another.
      if (i === 2) link.deliver(wire({ kind: 'answer', id: smallId, result: { ...head, body: 'ok' } }));
    }
    // The word before the colon comes back as the error's `kind`. The piece delivered earlier for
    // this call does not keep it from failing.
    link.deliver(wire({ kind: 'answer', id: failedId, error: 'receiveTimeout: slow' }));
    expect(await big).toEqual({ ...head, body });
    expect(await small).toEqual({ ...head, body: 'ok' });
    await expect(failed).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  // Both rows must end in the same `kind`, while the message keeps telling which side gave up.
  it.each([
    ['the bridge stops waiting', () => vi.advanceTimersByTime(4_000), 'http.send timed out'],
    [
      'the host says so without a kind',
      (deliver: Deliver) => deliver('socket read timed out'),
      'socket read timed out',
    ],
  ])('reports an HTTP time-out as a receive time-out when %s', async (_how, fail, message) => {
    vi.useFakeTimers();
    const link = memoryHostLink();
    const request = { method: 'GET' as const, url: 'https://svc.example.test/slow', headers: {} };
    const sending = new HostTransport(new HostBridge(link))
      .send({ ...request, connectTimeoutMs: 1_000, receiveTimeoutMs: 1_000 })
      .catch((e: unknown) => e);
    const { id } = link.sent[0] as { id: string };
    // Hands the row a way to answer this request with an error; the first row ignores it and moves
    // the clock instead.
    fail((error) => link.deliver({ kind: 'answer', id, error }));
    expect(await sending).toMatchObject({ kind: 'receiveTimeout', message });
  });

  it('delivers host events by channel and ignores malformed or unknown messages', () => {
    const link = memoryHostLink();
    const bridge = new HostBridge(link);
    const native: unknown[] = [];
    const player: unknown[] = [];
    let backs = 0;
    bridge.onEvent('native_event', (d) => native.push(d));
    bridge.onEvent('com.kelvo.salvesta/listener', (d) => player.push(d));
    bridge.onBack(() => backs++);
    // Mixes good messages with text that is not JSON, an unknown kind, an event without a channel,
    // array `args`, null and a number. The good `back` comes last, so counting it shows that the
    // bad ones before it did not stop delivery.
    for (const raw of [
      '{"kind":"event","channel":"native_event","data":{"getLocationInfo":"1","businessType":"x"}}',
      { kind: 'event', channel: 'com.kelvo.salvesta/listener', data: 'onStopped' },
      'alert(1)',
      '{"kind":"eval","code":"alert(1)"}',
      { kind: 'event' },
      { kind: 'open', route: 'x', args: [1] },
      null,
      42,
      { kind: 'back' },
    ]) {
      link.deliver(raw);
    }
    // The event sent as JSON text arrives parsed, and neither channel sees the other's data.
    expect(native).toEqual([{ getLocationInfo: '1', businessType: 'x' }]);
    expect(player).toEqual(['onStopped']);
    expect(backs).toBe(1);
  });

  it('sends plume events and native pages as envelopes', () => {
    const link = memoryHostLink();
    const bridge = new HostBridge(link);
    bridge.sendEvent('plume_event', { event: 'hideMeeting', businessType: 'meeting' });
    bridge.openNativePage('webView', { url: 'https://a.test' });
    bridge.closeContainer();
    // Compares the complete list in call order, so an additional message from the bridge would
    // fail the test. `toEqual` treats an undefined `result` like an absent one.
    expect(link.sent).toEqual([
      { kind: 'event', channel: 'plume_event', data: { event: 'hideMeeting', businessType: 'meeting' } },
      { kind: 'openNative', name: 'webView', args: { url: 'https://a.test' } },
      { kind: 'close', result: undefined },
    ]);
  });
});
