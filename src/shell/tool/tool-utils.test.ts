/*
 * Checks the prefix test for addresses, the insertion of break points between characters, and the
 * empty-list test, each as a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { ToolUtils } from './tool-utils.ts';
import { isNullOrEmpty } from './is-null-or-empty.ts';

const ZWSP = '\u200B';

describe('ToolUtils.isUrl', () => {
  it.each([
    ['https://ondrel.com/a.png', true],
    ['http://x', true],
    ['httpx', true],
    ['http', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['HTTP://X', false],
    ['/storage/emulated/0/DCIM/a.jpg', false],
    [' https://x', false],
    ['assets/images/ic_no_data.png', false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(ToolUtils.isUrl(text)).toBe(expected);
  });
});

describe('ToolUtils.autoLineString', () => {
  // Joined emoji, flag pairs, skin tones and combining accents span several code points but count
  // as one character, so no break point may land inside them.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', `a${ZWSP}b`],
    ['会议', `会${ZWSP}议`],
    ['a😀b', `a${ZWSP}😀${ZWSP}b`],
    ['👨‍👩‍👧x', `👨‍👩‍👧${ZWSP}x`],
    ['🇨🇳🇺🇸', `🇨🇳${ZWSP}🇺🇸`],
    ['e\u0301t', `e\u0301${ZWSP}t`],
    ['👍🏽!', `👍🏽${ZWSP}!`],
  ])('autoLineString(%j) = %j', (text, expected) => {
    expect(ToolUtils.autoLineString(text)).toBe(expected);
  });
});

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
    [[null], false],
  ])('isNullOrEmpty(%j) is %s', (list, expected) => {
    expect(isNullOrEmpty(list)).toBe(expected);
  });
});
