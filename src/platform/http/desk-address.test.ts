/*
 * Checks that `deskAddress` moves only foreign http(s) addresses under the desk origin and leaves
 * same-origin, blob, data and unparsable ones alone.
 */
import { afterEach, expect, it } from 'vitest';
import { deskAddress, setDeskOrigin } from './desk-address.ts';

// The origin is module state, so without this reset the last test would still run as on a desk.
afterEach(() => setDeskOrigin(undefined));

it.each([
  ['https://file.ondrel.com/files/a.png?x=1', 'http://127.0.0.1:8686/__svc/file.ondrel.com/files/a.png?x=1'],
  ['http://127.0.0.1:8686/static/a.png', 'http://127.0.0.1:8686/static/a.png'],
  ['blob:http://127.0.0.1:8686/123', 'blob:http://127.0.0.1:8686/123'],
  ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
  ['not a url', 'not a url'],
])('on a desk %s loads as %s', (url, expected) => {
  setDeskOrigin('http://127.0.0.1:8686');
  expect(deskAddress(url)).toBe(expected);
});

it('rewrites nothing in the host app', () => {
  expect(deskAddress('https://file.ondrel.com/files/a.png')).toBe('https://file.ondrel.com/files/a.png');
});
