/*
 * Pins down the helpers that connect the playback page to its web player: rewriting the address,
 * reading the sn, converting speeds between wheel and message, and reading the player's messages.
 * The tables work on plain values, with no player or page involved.
 */
import { describe, expect, it } from 'vitest';
import {
  playbackPlayerAddress,
  readVideoLoad,
  snOf,
  speedOfLabel,
  speedRow,
  speedText,
  SPEED_LABELS,
} from './player-address.ts';

describe('the playback player address', () => {
  // The third row shows that only the first webrtcPlayer is replaced; the second, that an address
  // without it just gains the two parameters.
  it.each([
    [
      'https://p.example/webrtcPlayer/#/?sn=A1&x=1',
      'https://p.example/webrtcPlayer2/#/?sn=A1&x=1&controlBar=hide&hideStatusMenu=1',
      'A1',
    ],
    ['https://p.example/live/?sn=B2', 'https://p.example/live/?sn=B2&controlBar=hide&hideStatusMenu=1', 'B2'],
    [
      'https://p.example/webrtcPlayer/webrtcPlayer/#/?x=1',
      'https://p.example/webrtcPlayer2/webrtcPlayer/#/?x=1&controlBar=hide&hideStatusMenu=1',
      '',
    ],
  ])('%s', (url, rewritten, sn) => {
    expect(playbackPlayerAddress(url)).toEqual({ url: rewritten, sn });
  });

  // Escapes are decoded, and an sn behind a second question mark is not found.
  it.each([
    ['https://p/#/?sn=A%201', 'A 1'],
    ['https://p/', ''],
    ['https://p/?a=1#/x?sn=2', ''],
  ])('sn of %s', (url, sn) => {
    expect(snOf(url)).toBe(sn);
  });
});

describe('speeds', () => {
  // 3.0 is not on the wheel and falls back to row 0.
  it.each([
    [2.0, 1],
    [4.0, 2],
    [8.0, 3],
    [1.0, 0],
    [3.0, 0],
  ])('speed %d opens the wheel on row %i', (speed, row) => {
    expect(speedRow(speed)).toBe(row);
  });

  it('reads the number before " 倍"', () => {
    // map also passes the index, which must not affect the result.
    expect(SPEED_LABELS.map(speedOfLabel)).toEqual([1, 2, 4, 8]);
    expect(speedText(4)).toBe('4.0');
    // The label's '4.0' has to reach the message as the number 4, not as text.
    expect(JSON.stringify({ data: speedOfLabel('4.0 倍') })).toBe('{"data":4}');
  });
});

describe('player messages', () => {
  // A flag that is not a boolean counts as none, and empty or malformed text must give undefined
  // without throwing.
  it.each([
    ['{"fn":"videoLoad","data":{"videoLoad":true}}', true],
    ['{"fn":"videoLoad","data":{"videoLoad":false,"playWay":"live"}}', false],
    ['{"fn":"videoLoad","data":{"videoLoad":"yes"}}', undefined],
    ['{"fn":"changePlaying","data":true}', undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
  ])('%s', (text, flag) => {
    expect(readVideoLoad(text)).toBe(flag);
  });
});
