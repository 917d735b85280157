/*
 * Checks the playback resume entry against an in-memory key-value store: when a stop is kept or
 * dropped, how the entry is cut, and that it belongs to one room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStore } from '../../platform/storage/current-key-value-store.ts';
import { MemoryKeyValueStore } from '../../platform/storage/memory-key-value-store.ts';
import { Global } from '../../shell/config/global.ts';
import { SpUtil } from '../../shell/storage/sp-util.ts';
import { getStartPos, saveStartPos } from './base-widget.ts';

describe('the playback resume entry', async () => {
  beforeEach(async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    await SpUtil.getInstance();
    Global.routeRoomId = '880003';
  });

  it('forgets a stop 15000 ms before the end, keeps one 15001 ms before', async () => {
    // 600000 - 584999 leaves 15001 ms, so the entry is kept; 585000 leaves exactly 15000, which
    // counts as the end and removes the entry just written.
    await saveStartPos(584_999, 600_000, 'https://m.example/a.m3u8');
    expect(getStartPos()).toEqual(['584999', 'https://m.example/a.m3u8']);
    await saveStartPos(585_000, 600_000, 'https://m.example/a.m3u8');
    expect(getStartPos()).toEqual(['']);
  });

  it('cuts at the first comma only, keeps rooms apart', async () => {
    await saveStartPos(63_250, 600_000, 'https://m.example/a,b.m3u8');
    expect(getStartPos()).toEqual(['63250', 'https://m.example/a,b.m3u8']);
    // The room number is the storage key, so this room finds nothing.
    Global.routeRoomId = '880002';
    expect(getStartPos()).toEqual(['']);
  });
});
