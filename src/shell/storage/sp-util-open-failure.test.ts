/*
 * Runs SpUtil on a store that fails its first opening and refuses one key, and checks that both
 * end in a log line, "" or false instead of an exception. SpUtil keeps an opened store in module
 * state, so the failed opening must come first, and the second test relies on the store the first
 * one opened.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/storage/key-value-store.ts';
import { MemoryKeyValueStore } from '../../platform/storage/memory-key-value-store.ts';
import { setKeyValueStore } from '../../platform/storage/current-key-value-store.ts';
import { LogUtils } from '../log/log-utils.ts';
import { SpUtil } from './sp-util.ts';

// A platform store that fails its first opening and refuses writes to one key.
class FlakyStore implements KeyValueStore {
  opens = 0;
  /**
   * Present from the start, so reading "" after the failed opening means the store is not in use,
   * not that the key is missing.
   */
  private readonly inner = new MemoryKeyValueStore({ initial: { resume: '42000' } });
  async open(): Promise<void> {
    // Counted before the throw, so the failed attempt is included: one failure and one retry make
    // 2.
    this.opens++;
    if (this.opens === 1) throw new Error('not ready');
  }
  getString(key: string): string | undefined {
    return this.inner.getString(key);
  }
  async setString(key: string, value: string): Promise<void> {
    if (key === 'refused') throw new DOMException('full', 'QuotaExceededError');
    await this.inner.setString(key, value);
  }
  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
}

describe('SpUtil when the platform store fails', () => {
  it('runs on without the store after a failed opening and opens it on the next getInstance', async () => {
    const lines: string[] = [];
    const previous = LogUtils.setSink((l) => lines.push(l));
    const platform = new FlakyStore();
    setKeyValueStore(platform);

    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(SpUtil.getString('resume')).toBe('');
    expect(lines.some((l) => l.includes('SpUtil open failed'))).toBe(true);

    await SpUtil.getInstance();
    expect(platform.opens).toBe(2);
    expect(SpUtil.getString('resume')).toBe('42000');
    // After a successful opening the same promise is handed out again, so the count stays at 2.
    await SpUtil.getInstance();
    expect(platform.opens).toBe(2);
    LogUtils.setSink(previous);
  });

  it('reports a refused write as not stored, without failing', async () => {
    expect(await SpUtil.putString('refused', 'x')).toBe(false);
    expect(SpUtil.getString('refused')).toBe('');
    expect(await SpUtil.putString('accepted', 'x')).toBe(true);
  });
});
