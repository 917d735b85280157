/*
 * Checks pickQuality against the preferences 1080, 720 and 360: a preferred height wins, then the
 * highest below 1080, then the lowest offered.
 */
import { describe, expect, it } from 'vitest';
import { pickQuality } from './pick-quality.ts';

const PREFERRED = [1080, 720, 360];

describe('pickQuality', () => {
  it.each<[number[], number | undefined]>([
    [[], undefined],
    [[360, 720, 1080], 1080],
    [[360, 720], 720],
    [[360], 360],
    [[480, 240], 480],
    [[1440, 2160], 1440],
    [[2160, 540], 540],
  ])('%j gives %s', (available, expected) => {
    expect(pickQuality(available, PREFERRED)).toBe(expected);
  });
});
