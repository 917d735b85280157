// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './local-storage-key-value-store.ts';

// Instances over the same localStorage see each other's entries, so a text left by one test would
// be readable in the next.
beforeEach(() => localStorage.clear());

describe('LocalStorageKeyValueStore', () => {
  it('keeps texts across store instances, as across restarts of the module', async () => {
    const first = new LocalStorageKeyValueStore(localStorage);
    await first.open();
    await first.setString('shareInfo', '{"roomId":"r"}');
    // An empty text is a stored value: getString turns only null into undefined, so '' comes back
    // as '' while 'missing' gives undefined.
    await first.setString('room-1', '');

    const second = new LocalStorageKeyValueStore(localStorage);
    await second.open();
    expect(second.getString('shareInfo')).toBe('{"roomId":"r"}');
    expect(second.getString('room-1')).toBe('');
    expect(second.getString('missing')).toBeUndefined();

    await second.remove('shareInfo');
    // The first instance keeps no copy of its own; it reads the storage on each call, so a removal
    // made through the second shows at once.
    expect(first.getString('shareInfo')).toBeUndefined();
  });

  it('reports a refused write instead of pretending it was stored', async () => {
    // a storage at its quota: reads work, every write is refused
    const full: Storage = {
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const store = new LocalStorageKeyValueStore(full);
    // Opening only reads, so it succeeds here. setString is async, which turns the synchronous
    // throw of setItem into a rejected promise.
    await store.open();
    await expect(store.setString('k', 'v')).rejects.toThrow('full');
  });
});
