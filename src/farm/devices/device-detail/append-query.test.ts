/*
 * Pins down how `appendQuery` joins values to an address: the joiner it picks, the fragment
 * staying last, and the given address staying as it was while the added values are encoded.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery } from './append-query.ts';

describe('appendQuery', () => {
  // Each row holds an address, the pairs to add and the result. URLSearchParams writes a space as
  // "+", so "u 1" becomes "u+1", while the "%20" already in the address is not rewritten.
  it.each([
    ['https://a.example/x?sn=1', [['roleCode', 'saler']], 'https://a.example/x?sn=1&roleCode=saler'],
    ['https://a.example/x', [['roleCode', 'operator']], 'https://a.example/x?roleCode=operator'],
    ['https://a.example/x?', [['a', '1']], 'https://a.example/x?a=1'],
    ['https://a.example/x?sn=1#top', [['a', '1']], 'https://a.example/x?sn=1&a=1#top'],
    // a value cannot add a parameter of its own or end the query
    [
      'https://a.example/?sn=1',
      [['orvName', '江川&sign=forged#x']],
      'https://a.example/?sn=1&orvName=%E6%B1%9F%E5%B7%9D%26sign%3Dforged%23x',
    ],
    [
      'https://a.example/?type=kelvo_ai_box_lite&sn=A%201',
      [
        ['userId', 'u 1'],
        ['appId', 'id'],
      ],
      'https://a.example/?type=kelvo_ai_box_lite&sn=A%201&userId=u+1&appId=id',
    ],
    ['https://a.example/?a=1', [], 'https://a.example/?a=1'],
  ] as const)('%s + %j', (url, values, expected) => {
    expect(appendQuery(url, values)).toBe(expected);
  });
});
