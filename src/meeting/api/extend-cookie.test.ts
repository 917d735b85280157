/*
 * Checks extendCookie against a table of stored cookies and Set-Cookie lines. Every row is merged
 * twice, the second time onto its own expected text, so the merge must be repeatable as well as
 * correct.
 */
import { describe, expect, it } from 'vitest';
import { extendCookie } from './extend-cookie.ts';

describe('extendCookie', () => {
  // Columns are the title shown for %s, the stored cookie, the Set-Cookie lines and the expected
  // text.
  it.each([
    ['no set-cookie keeps the cookie', 'tok=1', [], 'tok=1'],
    ['appends name=value without attributes', 'tok=1', ['sid=abc; Path=/; HttpOnly'], 'tok=1; sid=abc'],
    ['appends two cookies', 'tok=1', ['a=1', 'b=2; Secure'], 'tok=1; a=1; b=2'],
    ['replaces a cookie of the same name in place', 'a=0; tok=1', ['a=9'], 'a=9; tok=1'],
    ['does not grow on a repeated lookup', 'tok=1; sid=abc', ['sid=abc; Path=/'], 'tok=1; sid=abc'],
    ['starts from an empty cookie', '', ['sid=abc'], 'sid=abc'],
    ['skips a line without a name', 'tok=1', ['=x', 'novalue', ''], 'tok=1'],
    ['skips a name with separators', 'tok=1', ['a b=1', 'a,b=2'], 'tok=1'],
    ['keeps a bare host token', 'hosttoken', ['sid=abc'], 'hosttoken; sid=abc'],
  ])('%s', (_name, cookie, setCookies, expected) => {
    expect(extendCookie(cookie, setCookies)).toBe(expected);
    // the same lookup again changes nothing
    expect(extendCookie(expected, setCookies)).toBe(expected);
  });
});
