/*
 * Follows SpUtil from a store that is still opening to one in normal use. The first test holds the
 * opening back, checks that early reads are empty and early writes are lost, then lets it finish;
 * the later tests need that opened store and would fail if run alone. Some checks read or write
 * the memory store directly, to see the exact stored text or to plant text that putObject would
 * not produce.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory-key-value-store.ts';
import { setKeyValueStore } from '../../platform/storage/current-key-value-store.ts';
import { LogUtils } from '../log/log-utils.ts';
import { SHARE_INFO_KEY, SpUtil } from './sp-util.ts';

// One process, one store: the tests below run in order against the same opened instance.
let release!: () => void;
/**
 * The opening waits for this promise, so it stays pending until the test calls release(). A
 * Promise runs its executor at once, so release is assigned before any test starts.
 */
const platform = new MemoryKeyValueStore({
  initial: { earlier: 'from an earlier run' },
  ready: new Promise<void>((r) => (release = r)),
});
const lines: string[] = [];
let previousSink: ReturnType<typeof LogUtils.setSink>;

beforeAll(() => {
  setKeyValueStore(platform);
  previousSink = LogUtils.setSink((l) => lines.push(l));
});
afterAll(() => {
  LogUtils.setSink(previousSink);
});

describe('SpUtil before the store has opened', () => {
  it('reads "" / absent and loses writes, then serves the stored data once open', async () => {
    // Neither call is awaited yet, as the store has to be still closed for the checks below. Both
    // share one opening and give the same instance.
    const first = SpUtil.getInstance();
    const second = SpUtil.getInstance();

    expect(SpUtil.getString('earlier')).toBe('');
    expect(SpUtil.getObject()).toBeUndefined();
    // Early writes are not queued for later: "lost" still reads "" after the opening, and the
    // refused removal leaves "earlier" in place.
    expect(await SpUtil.putString('lost', 'x')).toBe(false);
    expect(await SpUtil.putObject({ roomId: 'r' })).toBe(false);
    expect(await SpUtil.remove('earlier')).toBe(false);

    release();
    const util = await first;
    expect(await second).toBe(util);
    expect(await SpUtil.getInstance()).toBe(util);

    expect(SpUtil.getString('earlier')).toBe('from an earlier run');
    expect(SpUtil.getString('lost')).toBe('');
    expect(platform.getString(SHARE_INFO_KEY)).toBeUndefined();
  });
});

describe('SpUtil once open', () => {
  it('gives "" for a key never written', () => {
    expect(SpUtil.getString('never-written')).toBe('');
  });

  it('sees a write at once and forgets a removed key', async () => {
    // Left unawaited so that the read comes before the write resolves. This works because SpUtil
    // calls the store's setString before its first await.
    const writing = SpUtil.putString('room-42', '125000');
    expect(SpUtil.getString('room-42')).toBe('125000');
    expect(await writing).toBe(true);
    expect(await SpUtil.remove('room-42')).toBe(true);
    expect(SpUtil.getString('room-42')).toBe('');
  });

  it('stores a record through its own writer, with records inside lists written the same way', async () => {
    // The field name "internal" is missing from what toJson returns, so finding it in the stored
    // text would mean the raw object was written instead.
    const user = { userId: 'u1', name: 'internal', toJson: () => ({ userId: 'u1', userName: '张三' }) };
    const bean = {
      toJson: () => ({ roomId: 'r1', shareScreenUsers: [user], shareScreen: 1, userId: 'u1', uid: null }),
    };
    expect(await SpUtil.putObject(bean)).toBe(true);
    // Compared as text to fix the key order, the null that is kept, and the user inside the list
    // written through its own toJson.
    expect(platform.getString(SHARE_INFO_KEY)).toBe(
      '{"roomId":"r1","shareScreenUsers":[{"userId":"u1","userName":"张三"}],"shareScreen":1,"userId":"u1","uid":null}',
    );
    expect(SpUtil.getObject()).toEqual({
      roomId: 'r1',
      shareScreenUsers: [{ userId: 'u1', userName: '张三' }],
      shareScreen: 1,
      userId: 'u1',
      uid: null,
    });
  });

  it('stores a plain map as it is', async () => {
    expect(await SpUtil.putObject({ roomId: 'r2', shareScreen: 0 })).toBe(true);
    expect(SpUtil.getObject()).toEqual({ roomId: 'r2', shareScreen: 0 });
  });

  // The last column says whether a log line is expected. Empty text counts as nothing stored and
  // stays silent; the cut-off text fails to parse, and the others parse but are not JSON objects,
  // so these are logged.
  it.each([
    ['an empty text', '', false],
    ['a cut-off text', '{"roomId":"r1","screenToken":"tok-secret', true],
    ['a list', '[1,2]', true],
    ['JSON null', 'null', true],
    ['a number', '42', true],
    ['a quoted text', '"tok-secret"', true],
  ])('gives absent for %s under "shareInfo" without failing', async (_name, text, logs) => {
    await platform.setString(SHARE_INFO_KEY, text);
    lines.length = 0;
    expect(() => SpUtil.getObject()).not.toThrow();
    expect(SpUtil.getObject()).toBeUndefined();
    expect(lines.length > 0).toBe(logs);
    // A parser's message can quote its input, so only the error's name and the text's length may
    // reach the log.
    expect(lines.join('\n')).not.toContain('tok-secret');
  });

  it('refuses a record JSON cannot encode and keeps the stored one', async () => {
    await SpUtil.putObject({ roomId: 'kept' });
    // JSON.stringify throws on a cycle before anything is written, which is why the earlier record
    // survives.
    const cyclic: Record<string, unknown> = { roomId: 'c' };
    cyclic.self = cyclic;
    expect(await SpUtil.putObject(cyclic)).toBe(false);
    expect(SpUtil.getObject()).toEqual({ roomId: 'kept' });
  });
});
