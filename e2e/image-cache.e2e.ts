import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startServer, type StandInServer } from '../server/core/app.ts';
import { PICTURE_PATH } from '../server/core/picture-tool.ts';
import { launchPersistentPhone } from './support/browser.ts';
import type { CacheRecord } from '../src/platform/image-cache/cache-record.ts';
import { IMAGE_CACHE_MESSAGE } from '../src/platform/image-cache/image-cache-messages.ts';
import { DAY_MS } from '../src/platform/image-cache/eviction-rule.ts';

// The picture cache's service worker in the built module: pictures kept across restarts of
// the WebView (a profile on disk, closed and launched again), their records in SQLite.

let server: StandInServer;
const profiles: string[] = [];
const open: BrowserContext[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startServer({ mode: 'dist' });
});

afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one go, so the next test starts with
  // none.
  await Promise.all(open.splice(0).map((c) => c.close()));
  // The server outlives the test, and one that switched serving off may have failed before
  // reaching its end.
  await setServing(true);
  // Errors are thrown last, after the clean-up, and taken out of the list so that they fail this
  // test and not the next one too.
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
});

afterAll(async () => {
  // The server is still undefined if startServer failed; the profile folders are removed
  // regardless.
  await server?.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

function newProfile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'plume-phone-'));
  profiles.push(dir);
  return dir;
}

/** Launches the phone on `profile` and opens the module, waiting until its worker controls the page. */
async function startPhone(profile: string, serviceWorkers: 'allow' | 'block' = 'allow'): Promise<Page> {
  const context = await launchPersistentPhone(profile, { serviceWorkers });
  open.push(context);
  // A persistent context normally opens with a page already there, so that one is used first.
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
  await page.goto(`${server.origin}/app/`);
  // A picture requested before the worker controls the page would bypass it and leave no record.
  // With workers blocked there is no controller to wait for.
  if (serviceWorkers === 'allow') {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
  }
  return page;
}

async function restart(profile: string, page: Page): Promise<Page> {
  // The old browser must be fully closed before the same profile folder is opened again. The page
  // has to come from startPhone, because its context is looked up in the open list.
  await page.context().close();
  open.splice(open.indexOf(page.context()), 1);
  return startPhone(profile);
}

const pictureUrl = (name: string, query = '') => `${server.origin}${PICTURE_PATH}/${name}${query}`;

/** Shows a picture in an <img>: true once it has loaded with a size. */
function show(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
        document.body.append(img);
      }),
    url,
  );
}

/**
 * Each question gets its own channel, so replies to different questions cannot mix. An empty
 * records array still resolves; a reply without records rejects with its error. The page must be
 * controlled by the worker.
 */
function ask(page: Page, message: object): Promise<CacheRecord[]> {
  return page.evaluate(
    (m) =>
      new Promise<CacheRecord[]>((resolve, reject) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (e: MessageEvent<{ records?: CacheRecord[]; error?: string }>) =>
          e.data.records ? resolve(e.data.records) : reject(new Error(e.data.error));
        navigator.serviceWorker.controller!.postMessage(m, [channel.port2]);
      }),
    message,
  );
}

const records = (page: Page) => ask(page, { kind: IMAGE_CACHE_MESSAGE, op: 'records' });

/**
 * Polls until every name has a record, then returns that same snapshot, which may hold other
 * records as well.
 */
async function recordsOnceKept(page: Page, ...names: string[]): Promise<CacheRecord[]> {
  return vi.waitFor(
    async () => {
      const all = await records(page);
      for (const n of names) expect(all.map((r) => r.address)).toContain(pictureUrl(n));
      return all;
    },
    { timeout: 10_000, interval: 100 },
  );
}

async function hits(): Promise<Record<string, number>> {
  return (await fetch(`${server.origin}${PICTURE_PATH}-hits`)).json() as Promise<Record<string, number>>;
}

async function setServing(on: boolean): Promise<void> {
  const res = await fetch(`${server.origin}${PICTURE_PATH}-serving`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on }),
  });
  expect(res.status).toBe(200);
}

describe('the picture cache', () => {
  it('shows a picture again after a restart, with its server gone', async () => {
    const profile = newProfile();
    let page = await startPhone(profile);
    const before = Date.now();
    expect(await show(page, pictureUrl('once'))).toBe(true);
    const [record] = await recordsOnceKept(page, 'once');
    expect(record).toEqual({
      address: pictureUrl('once'),
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      // the stand-in says no-store: kept, but stale at once
      validTill: record.lastTouched,
      lastTouched: expect.any(Number),
      length: expect.any(Number),
      type: 'image/svg+xml',
    });
    // One second of slack separates the test's clock reading from the worker's timestamp.
    expect(record.lastTouched).toBeGreaterThanOrEqual(before - 1000);
    expect(record.length).toBeGreaterThan(100);
    expect((await hits()).once).toBe(1);

    // Serving goes off before the restart, so the relaunched phone can only draw the picture from
    // what the profile kept.
    await setServing(false);
    page = await restart(profile, page);
    expect(await show(page, pictureUrl('once'))).toBe(true);
    // the failed refresh behind it keeps the old bytes and their record
    await vi.waitFor(async () => expect((await hits()).once).toBe(2));
    expect((await records(page)).map((r) => r.address)).toEqual([pictureUrl('once')]);
    // An address not seen before fails, which proves the server really is refusing and the picture
    // above came from the cache.
    expect(await show(page, pictureUrl('never-seen'))).toBe(false);
  });

  it('never keeps a reply that is not a whole, successful picture', async () => {
    const page = await startPhone(newProfile());
    expect(await show(page, pictureUrl('page', '?as=html'))).toBe(false);
    // error replies carry a picture body, which the browser may well draw: still not kept
    await show(page, pictureUrl('broken', '?status=500'));
    await show(page, pictureUrl('gone', '?status=404'));
    // The good picture is asked for last, so its record appears after the three earlier replies
    // have come in, and the list can then be checked for exactly one entry.
    expect(await show(page, pictureUrl('good'))).toBe(true);
    const all = await recordsOnceKept(page, 'good');
    expect(all.map((r) => r.address)).toEqual([pictureUrl('good')]);
  });

  it('keeps at most 200 pictures, dropping the least recently touched', async () => {
    const page = await startPhone(newProfile());
    expect(await show(page, pictureUrl('first'))).toBe(true);
    // The record has to exist before the other 200 are requested, so that this picture is the
    // least recently touched: 1 + 200 = 201 records, one over the limit, and this one must go.
    await recordsOnceKept(page, 'first');
    const names = Array.from({ length: 200 }, (_, i) => `n${i}`);
    const shown = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (src) =>
              new Promise<boolean>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(true);
                img.onerror = () => resolve(false);
                img.src = src;
              }),
          ),
        ),
      names.map((n) => pictureUrl(n)),
    );
    expect(shown.every(Boolean)).toBe(true);
    // Both conditions are checked on one snapshot: a count of 200 alone could also be met with the
    // first picture still there and another missing.
    const all = await vi.waitFor(
      async () => {
        const r = await records(page);
        expect(r).toHaveLength(200);
        expect(r.map((x) => x.address)).not.toContain(pictureUrl('first'));
        return r;
      },
      { timeout: 30_000, interval: 250 },
    );
    expect(new Set(all.map((r) => r.address))).toEqual(new Set(names.map((n) => pictureUrl(n))));
    // The stored pictures must shrink along with their records. Opening a cache under a wrong name
    // creates an empty one, so a mismatch would show up as 0 here.
    const bytes = await page.evaluate(
      async () => (await (await caches.open('plume-pictures-v1')).keys()).length,
    );
    expect(bytes).toBe(200);
  });

  it('drops a picture untouched for more than 30 days', async () => {
    const page = await startPhone(newProfile());
    expect(await show(page, pictureUrl('old'))).toBe(true);
    await recordsOnceKept(page, 'old');
    // 31 days on, the next picture kept runs the eviction
    await ask(page, { kind: IMAGE_CACHE_MESSAGE, op: 'clock', offsetMs: 31 * DAY_MS });
    expect(await show(page, pictureUrl('young'))).toBe(true);
    await vi.waitFor(async () =>
      expect((await records(page)).map((r) => r.address)).toEqual([pictureUrl('young')]),
    );
  });

  it('makes an unreadable records file anew and still shows pictures', async () => {
    const profile = newProfile();
    let page = await startPhone(profile);
    expect(await show(page, pictureUrl('before'))).toBe(true);
    await recordsOnceKept(page, 'before');
    // The restart gives a new worker that has not yet read its records, so the damage is done
    // before it opens them.
    page = await restart(profile, page);
    // the worker opens its records only for the first picture: scramble the file's pages first
    const scrambled = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const req = indexedDB.open('plume-image-cache');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            const tx = db.transaction('blocks', 'readwrite');
            let n = 0;
            // This handler runs again after each continue(), once per block, and gets a null
            // cursor after the last one.
            tx.objectStore('blocks').openCursor().onsuccess = (e) => {
              const cursor = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
              if (!cursor) return;
              const block = cursor.value as { data: Uint8Array };
              // Every byte is replaced by a value worked out from its position alone: index 0
              // gives 13, index 1 gives 20, index 35 gives 258 & 0xff = 2. The length stays the
              // same, so only the content is spoiled.
              block.data = block.data.map((_, i) => (i * 7 + 13) & 0xff);
              cursor.update(block);
              n++;
              cursor.continue();
            };
            // Resolving on the transaction's completion, not at the last cursor, means the
            // scrambled blocks are committed before the next picture is shown.
            tx.oncomplete = () => {
              db.close();
              resolve(n);
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    // With zero blocks changed, the rest of the test would pass without having damaged anything.
    expect(scrambled).toBeGreaterThan(0);
    expect(await show(page, pictureUrl('after'))).toBe(true);
    const all = await recordsOnceKept(page, 'after');
    // The record from before the restart is gone with the old file, so only the new picture is
    // listed.
    expect(all.map((r) => r.address)).toEqual([pictureUrl('after')]);
  });

  it('without service workers, pictures come from the network and nothing breaks', async () => {
    const page = await startPhone(newProfile(), 'block');
    expect(await show(page, pictureUrl('plain'))).toBe(true);
    // The optional chaining and the fallback turn a missing serviceWorker object and a missing
    // controller into the same null.
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  });
});
