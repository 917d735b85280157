/*
 * Checks which address chooseLiveAddress picks and what it does to the record it is given. A table
 * pairs lists of variants and an orientation with the expected address, where index 0 is the
 * landscape variant and index 1 the portrait one, and a lone variant serves both.
 */
import { expect, it } from 'vitest';
import { DataBean3 } from '../model/player-result-entity.ts';
import { chooseLiveAddress } from './live-address.ts';

const variant = (hls: string, flv: string | null = null) => ({
  playerUrls: { rtmp: null, flv, hls },
  converterType: 1,
});
/**
 * Builds a fresh record per call, since chooseLiveAddress writes into the one it gets and a shared
 * entry would carry that change into the next case.
 */
const entry = (...list: ReturnType<typeof variant>[]) =>
  DataBean3.fromMap({ languageType: 1, languageIcon: '', languageName: 'ZH', list });

it.each<[string, DataBean3, boolean, string | null]>([
  [
    'two variants in landscape: variant 0',
    entry(variant('land.m3u8'), variant('port.m3u8')),
    true,
    'land.m3u8',
  ],
  [
    'two variants in portrait: variant 1',
    entry(variant('land.m3u8'), variant('port.m3u8')),
    false,
    'port.m3u8',
  ],
  ['one variant in portrait: variant 0', entry(variant('only.m3u8')), false, 'only.m3u8'],
  ['an FLV address is preferred', entry(variant('a.m3u8', 'a.flv')), true, 'a.flv'],
  ['no variant: nothing', entry(), true, null],
])('%s', (_name, e, landscape, address) => {
  expect(chooseLiveAddress(e, landscape)).toBe(address);
});

it('puts the FLV address in place of the HLS one on the record', () => {
  const e = entry(variant('a.m3u8', 'a.flv'));
  // The returned address is ignored here; the case is about the side effect on hls.
  chooseLiveAddress(e, true);
  expect(e.list![0]!.playerUrls!.hls).toBe('a.flv');
});
