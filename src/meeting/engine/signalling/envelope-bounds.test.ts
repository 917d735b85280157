/*
 * Checks the depth count and the two limits a received text must meet before it is decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ENVELOPE_CHARS,
  MAX_ENVELOPE_DEPTH,
  isReadableEnvelopeText,
  jsonDepth,
} from './envelope-bounds.ts';

/**
 * The outer object adds one level, so `nested(31)` is 32 deep and just allowed.
 */
const nested = (depth: number) =>
  '{"cmd":24,"version":1,"timestamp":1,"data":' + '['.repeat(depth) + ']'.repeat(depth) + '}';

describe('envelope bounds', () => {
  // Brackets inside a string do not count, and an escaped quote does not end the string.
  it.each([
    ['{}', 1],
    ['{"a":[1,{"b":2}]}', 3],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[["}', 1],
    ['"x"', 0],
  ])('%s is %i deep', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it.each([
    ['a normal command', '{"cmd":24,"version":1,"timestamp":1,"data":{"hotNum":"8"}}', true],
    ['data nested as deep as allowed', nested(MAX_ENVELOPE_DEPTH - 1), true],
    ['data nested 3,000 deep (a few kilobytes)', nested(3000), false],
    ['a text over the service limit', '{"a":"' + 'x'.repeat(MAX_ENVELOPE_CHARS) + '"}', false],
    ['no text at all', undefined, false],
  ])('%s: readable %s', (_what, text, readable) => {
    expect(isReadableEnvelopeText(text)).toBe(readable);
  });
});
