/*
 * Checks the grid's limit rules as plain functions, then runs `uploadImages` against a local test
 * server. The upload tests share one server and one login made in `beforeAll`, and the recorder is
 * cleared before each of them so that `last` finds only that test's request. The transport test
 * closes the shared server, so it has to remain the last one that uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { enterFarm, startFarmTestServer, type FarmTestServer } from '../../api/testing/farm-test-server.ts';
import { obtainUserToken } from '../../api/token-chain.ts';
import { multipartParts } from '../../../../server/farm/multipart-parts.ts';
import {
  byteImageName,
  canDelete,
  isFull,
  pickerMaxCount,
  removeFirst,
  roomLeft,
  shownImages,
} from './upload-image-rules.ts';
import { uploadImages } from './upload-images.ts';

// A 1×1 PNG and a tiny JPEG head: what a phone's gallery hands over, in miniature.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const image = (name: string, bytes: Uint8Array, type: string) => ({
  name,
  type,
  data: new Blob([bytes as BlobPart], { type }),
});

/**
 * Builds n addresses that differ by their index, so entries can be told apart and n sets the
 * length.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://file.ondrel.com/files/${i}.png`);

describe('the grid’s limits', () => {
  // Each row holds the image count, the picker's maximum, the room left and whether the grid is
  // full. The 23 row covers a list already over the limit: 21 - 23 = -2 is raised to 2, and 20 -
  // 23 = -3 to 0.
  it.each([
    [0, 21, 20, false],
    [18, 3, 2, false],
    [19, 2, 1, false],
    [20, 2, 0, true],
    [23, 2, 0, true],
  ])('with %s images the gallery may give %s, %s stay, full: %s', (n, max, room, full) => {
    expect(pickerMaxCount(n)).toBe(max);
    expect(roomLeft(n)).toBe(room);
    expect(isFull(urls(n))).toBe(full);
  });

  it('protected images show only with showOriginData, never with a badge; they still count', () => {
    const list = urls(3);
    const locked = [list[1]];
    expect(shownImages(list, locked, false)).toEqual([list[0], list[2]]);
    expect(shownImages(list, locked, true)).toEqual(list);
    expect(canDelete(list[1], locked)).toBe(false);
    expect(canDelete(list[0], locked)).toBe(true);
    // An empty protected list protects nothing, just like an absent one.
    expect(canDelete(list[1], [])).toBe(true);
    // The locked address is already among the 19, so it occurs twice here; fullness counts
    // entries, not distinct addresses.
    expect(isFull([...urls(19), ...locked])).toBe(true);
  });

  it('deleting removes the first equal address, and nothing when it is gone', () => {
    const list = ['a', 'b', 'a'];
    removeFirst(list, 'a');
    expect(list).toEqual(['b', 'a']);
    removeFirst(list, 'zz');
    expect(list).toEqual(['b', 'a']);
  });

  it('an in-memory image is named after the time', () => {
    expect(byteImageName(1766300000123)).toBe('1766300000123.jpg');
  });
});

describe('uploading to the file server', () => {
  let t: FarmTestServer;
  beforeAll(async () => {
    // Replaces the log sink with one that drops everything, so expected failures do not fill the
    // test output.
    LogUtils.setSink(() => {});
    t = await startFarmTestServer();
    enterFarm('ZEPH_APP');
    // Asserted within the setup, so a failed login shows up here and not as a puzzling upload
    // result.
    expect(await obtainUserToken()).toBe(true);
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.farm.recorder.clear());

  it('sends every image under "file" in one form and returns the served addresses in order', async () => {
    const out = await uploadImages([image('a.png', PNG, 'image/png'), image('b.jpg', JPEG, 'image/jpeg')]);
    expect(out.ok).toBe(true);
    const sent = t.farm.recorder.last('/persistentBatchUpload')!;
    // Latin-1 maps each byte to one character and back, so the binary parts survive the recorder's
    // text form; UTF-8 would alter them.
    const parts = multipartParts(Buffer.from(sent.body, 'latin1'), sent.headers['content-type'])!;
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['file', 'a.png', 'image/png'],
      ['file', 'b.jpg', 'image/jpeg'],
    ]);
    // Narrows the union for TypeScript, which does not learn from the `expect` above that `urls`
    // exists.
    if (!out.ok) return;
    expect(out.urls).toHaveLength(2);
    expect(out.urls[0]).toMatch(/^https:\/\/file\.(t\.)?ondrel\.com\/files\/[0-9a-f]+\/[0-9a-f]+\.png$/);
    expect(out.urls[1]).toMatch(/\.jpg$/);
    // the addresses load: the stored bytes are the ones sent
    const id = new URL(out.urls[0]).pathname.split('/')[2];
    // The id is entry 2 of the split path, because the leading slash yields an empty entry 0:
    // '/files/ab/cd.png' splits into '', 'files', 'ab' and 'cd.png'.
    expect(new Uint8Array(t.farm.state.files.get(id)!.bytes)).toEqual(PNG);
  });

  // `uploadImages` checks neither type nor size, so both files reach the server and its answer
  // decides. The second has 10 * 1024 * 1024 + 1 = 10485761 bytes, a single byte over the limit.
  it.each([
    ['a file that is not an image', [image('notes.txt', new TextEncoder().encode('hi'), 'text/plain')]],
    ['an image over 10 MB', [image('huge.png', new Uint8Array(10 * 1024 * 1024 + 1), 'image/png')]],
  ])('%s is refused and nothing is returned', async (_what, files) => {
    expect(await uploadImages(files)).toEqual({ ok: false, reason: 'refused' });
  });

  it('a transport failure is an outcome, not an exception', async () => {
    // Kept so that the `finally` block can put the token back even when the expectation fails.
    const token = Global.authToken;
    void t.server.close();
    try {
      expect(await uploadImages([image('a.png', PNG, 'image/png')])).toEqual({ ok: false, reason: 'failed' });
    } finally {
      Global.authToken = token;
    }
  });
});
