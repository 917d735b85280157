/*
 * Pins how picture addresses are sorted into kinds, then checks that the ImageUtils providers hand
 * out a `src` only for an address of their own kind.
 */
import { describe, expect, it } from 'vitest';
import { classifyImageAddress } from './image-address.ts';
import { ImageUtils } from './image-utils.ts';

describe('classifyImageAddress', () => {
  it.each([
    [undefined, { kind: 'placeholder' }],
    [null, { kind: 'placeholder' }],
    ['', { kind: 'placeholder' }],
    ['null', { kind: 'placeholder' }],
    ['assets/images/ic_no_data.png', { kind: 'asset', name: 'assets/images/ic_no_data.png' }],
    ['https://cdn.ondrel.com/a.jpg', { kind: 'network', url: 'https://cdn.ondrel.com/a.jpg' }],
    ['http://10.0.0.2:8080/a.png?x=1', { kind: 'network', url: 'http://10.0.0.2:8080/a.png?x=1' }],
    ['HTTPS://CDN.ONDREL.COM/A.JPG', { kind: 'unusable' }],
    ['blob:https://m.ondrel.com/5f1c', { kind: 'file', src: 'blob:https://m.ondrel.com/5f1c' }],
    ['data:image/png;base64,iVBORw0KGgo=', { kind: 'file', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    // texts a service may send that must never become a relative or script address
    ['httpx', { kind: 'unusable' }],
    ['http//cdn.ondrel.com/a.jpg', { kind: 'unusable' }],
    ['/storage/emulated/0/DCIM/a.jpg', { kind: 'unusable' }],
    ['../../api/logout', { kind: 'unusable' }],
    ['javascript:alert(1)', { kind: 'unusable' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'unusable' }],
    ['file:///sdcard/a.jpg', { kind: 'unusable' }],
    [' https://cdn.ondrel.com/a.jpg', { kind: 'unusable' }],
  ])('%j is %j', (url, expected) => {
    expect(classifyImageAddress(url)).toEqual(expected);
  });
});

describe('ImageUtils providers', () => {
  // A bare `a.jpg` in an <img> would be fetched relative to the page, hence no `src` at all.
  it.each([
    ['https://cdn.ondrel.com/a.jpg', 'https://cdn.ondrel.com/a.jpg'],
    ['a.jpg', undefined],
  ])('network %j loads %j', (url, src) => {
    expect(ImageUtils.getNetImageProvider(url).src).toBe(src);
  });

  it.each([
    ['blob:https://m.ondrel.com/5f1c', 'blob:https://m.ondrel.com/5f1c'],
    ['/sdcard/a.jpg', undefined],
  ])('file %j loads %j', (path, src) => {
    expect(ImageUtils.getFileImageProvider(path).src).toBe(src);
  });
});
