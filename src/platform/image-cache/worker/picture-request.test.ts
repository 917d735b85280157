/*
 * Pins down three decisions about network pictures with tables of plain values: whether a request
 * is one to answer, whether its reply may be kept, and until when that reply is fresh. Each table
 * calls one function directly, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FRESH_MS, isNetworkPicture, isStorableReply, validTillFor } from './picture-request.ts';

/**
 * The prefix test covers the path too: /__svc/ on this same origin lies outside /app/ and still
 * counts as network.
 */
const scope = 'http://127.0.0.1:8686/app/';

describe('isNetworkPicture', () => {
  // The data: and blob: rows have the image destination and fail on their scheme alone.
  it.each([
    ['a picture of a service', 'GET', 'https://img.ondrel.com/a.jpg', 'image', true],
    [
      'a picture through the desk prefix',
      'GET',
      'http://127.0.0.1:8686/__svc/file.ondrel.com/a.png',
      'image',
      true,
    ],
    ['the module’s own picture', 'GET', 'http://127.0.0.1:8686/app/assets/ic_x-1a2b.svg', 'image', false],
    ['a script', 'GET', 'https://img.ondrel.com/a.js', 'script', false],
    ['a fetch of JSON', 'GET', 'https://meeting.ondrel.com/api', '', false],
    ['a POST', 'POST', 'https://img.ondrel.com/a.jpg', 'image', false],
    ['an inline picture', 'GET', 'data:image/png;base64,AAAA', 'image', false],
    ['a picture the host handed over', 'GET', 'blob:http://127.0.0.1:8686/3f2a', 'image', false],
  ])('%s: %s %s (%s) → %s', (_n, method, url, destination, expected) => {
    expect(isNetworkPicture({ method, url, destination }, scope)).toBe(expected);
  });
});

describe('isStorableReply', () => {
  // The type is trimmed and matched by its image/ prefix in either case, so parameters such as a
  // charset do no harm.
  it.each([
    [200, 'basic', 'image/png', true],
    [200, 'cors', 'image/svg+xml; charset=utf-8', true],
    [200, 'basic', ' IMAGE/JPEG', true],
    [200, 'basic', 'text/html', false],
    [200, 'basic', null, false],
    [200, 'opaque', 'image/png', false],
    [206, 'basic', 'image/png', false],
    [304, 'basic', 'image/png', false],
    [404, 'basic', 'image/png', false],
    [500, 'cors', 'image/png', false],
  ])('%s %s %s → %s', (status, type, contentType, expected) => {
    expect(isStorableReply({ status, type, contentType })).toBe(expected);
  });
});

describe('validTillFor', () => {
  const now = 1_000_000;
  // The no-cache test runs before max-age is read, so the row with both yields now, not now +
  // 60,000. An s-maxage is not read and leaves the default.
  it.each([
    [null, now + DEFAULT_FRESH_MS],
    ['', now + DEFAULT_FRESH_MS],
    ['public, max-age=3600', now + 3_600_000],
    ['max-age="60"', now + 60_000],
    ['no-store', now],
    ['private, no-cache', now],
    ['no-cache="set-cookie", max-age=60', now],
    ['s-maxage=9, public', now + DEFAULT_FRESH_MS],
  ])('%j → fresh until %s', (cc, expected) => {
    expect(validTillFor(cc, now)).toBe(expected);
  });
});
