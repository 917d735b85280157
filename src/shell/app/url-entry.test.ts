/*
 * Runs readUrlEntry over address hashes, from empty to malformed.
 */
import { expect, it } from 'vitest';
import { readUrlEntry } from './url-entry.ts';

// Broken JSON or an array costs only the args; the cut-off escape in `%E0%A4%A` makes
// decodeURIComponent throw, so the whole entry is null.
it.each([
  ['', null],
  ['#/', null],
  ['#/home_main', { route: 'home_main', args: undefined }],
  [
    '#/home_main?args=' + encodeURIComponent('{"roomId":"1","release":0}'),
    { route: 'home_main', args: { roomId: '1', release: 0 } },
  ],
  ['#/home_main?args=%7Bnot-json', { route: 'home_main', args: undefined }],
  ['#/home_main?args=' + encodeURIComponent('[1,2]'), { route: 'home_main', args: undefined }],
  ['#/%E0%A4%A', null],
])('reads %j', (hash, expected) => {
  expect(readUrlEntry(hash)).toEqual(expected);
});
