/*
 * Pins the thresholds of the quality word: the lower of the two numbers decides, so 4 and 1 give
 * '优'.
 */
import { expect, it } from 'vitest';
import { networkQualityWord } from './network-quality.ts';

it.each([
  [2, 5, '优'],
  [4, 1, '优'],
  [3, 4, '良'],
  [4, 3, '良'],
  [4, 5, '差'],
  [0, 8, '优'],
  [6, 6, '差'],
])('tx %i rx %i gives %s', (tx, rx, word) => {
  expect(networkQualityWord(tx, rx)).toBe(word);
});
