/*
 * Table test for the rewrite from a normal host name to its test form. The rows cover what must
 * change (the host under the maker's domain) and what must survive untouched, such as port, user
 * info, path, query, look-alike domains and text that is no address.
 */
import { describe, expect, it } from 'vitest';
import { testHostUrl } from './test-host-url.ts';

describe('testHostUrl', () => {
  it.each([
    ['https://meeting.ondrel.com/api/x', 'https://meeting.t.ondrel.com/api/x'],
    ['https://a.b.ondrel.com:8443/p?q=1#f', 'https://a.b.t.ondrel.com:8443/p?q=1#f'],
    ['https://MEETING.Ondrel.com/x', 'https://MEETING.t.ondrel.com/x'],
    ['https://meeting.t.ondrel.com/api/x', 'https://meeting.t.ondrel.com/api/x'],
    ['https://other.com/go?to=https://a.ondrel.com/', 'https://other.com/go?to=https://a.ondrel.com/'],
    [
      'https://meeting.ondrel.com/u/x.ondrel.com?h=.ondrel.com',
      'https://meeting.t.ondrel.com/u/x.ondrel.com?h=.ondrel.com',
    ],
    ['https://evilondrel.com/x', 'https://evilondrel.com/x'],
    ['https://ondrel.com/x', 'https://ondrel.com/x'],
    ['https://ondrel.com.evil.net/x', 'https://ondrel.com.evil.net/x'],
    ['https://user@meeting.ondrel.com/x', 'https://user@meeting.t.ondrel.com/x'],
    ['not a url .ondrel.com', 'not a url .ondrel.com'],
  ])('%s becomes %s', (url, expected) => {
    expect(testHostUrl(url)).toBe(expected);
    // Rewriting twice must equal rewriting once: `meeting.t.ondrel.com` must not become
    // `meeting.t.t.ondrel.com`.
    expect(testHostUrl(testHostUrl(url))).toBe(expected);
  });
});
