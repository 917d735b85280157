/*
 * Holds the picture table against the source tree: it scans the code for quoted `ic_…` names,
 * requires each to resolve, and requires each listed name to have a built file. The last group
 * checks the asset keys ImageUtils forms and the addresses behind them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImageRegistry } from './image-registry.ts';
import { ImageUtils } from './image-utils.ts';
import { ImageFormat } from './image-format.ts';

/**
 * Two levels up from this folder is `src`, so the scan covers the whole module.
 */
const SRC = join(import.meta.dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because they name pictures that must not exist, such as
    // `ic_no_such_picture` below.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A file's text; another test's fixture may come and go while the tree is read. */
function textOf(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (e) {
    // A file deleted between the listing and the read counts as empty and adds no names; other
    // read errors still fail the test.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw e;
  }
}

/** Every "ic_…" text literal in the module's code, with where it stands. */
function imageNamesInUse(): { name: string; where: string }[] {
  const found: { name: string; where: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = textOf(file);
    // Only a complete literal matches. A name put together at run time, or one with another prefix
    // such as `equip_offline`, is not seen here; the table's own `'ic_loading.svg'` does not match
    // because of its dot.
    for (const m of text.matchAll(/['"`](ic_[A-Za-z0-9_]+)['"`]/g)) {
      found.push({ name: m[1], where: relative(SRC, file) });
    }
  }
  return found;
}

describe('ImageRegistry', () => {
  it('resolves every picture name the code uses', () => {
    const uses = imageNamesInUse();
    // Without this, a scan that found nothing would pass the check below.
    expect(uses.map((u) => u.name)).toContain('ic_loading');
    const missing = uses.filter((u) => ImageRegistry.resolve(u.name) === undefined);
    expect(missing).toEqual([]);
  });

  it('points every listed name at a file the module ships', () => {
    for (const name of ImageRegistry.names('images')) {
      // small files come back inlined as data: addresses, larger ones as built paths
      expect(ImageRegistry.resolve(name), name).toMatch(/^(data:image\/|\/)/);
    }
    for (const name of ImageRegistry.names('thumbs')) {
      expect(ImageRegistry.resolve(name, 'thumbs'), name).toBeDefined();
    }
  });

  // `constructor` and `__proto__` are reachable on any plain object through its prototype, so the
  // lookup has to test own keys.
  it.each(['ic_no_such_picture', 'constructor', '__proto__', ''])('knows nothing of %j', (name) => {
    expect(ImageRegistry.resolve(name)).toBeUndefined();
  });
});

describe('ImageUtils asset names', () => {
  it.each([
    ['ic_loading', ImageFormat.gif, 'assets/images/ic_loading.gif'],
    ['ic_no_data', undefined, 'assets/images/ic_no_data.png'],
    ['ic_not_data', ImageFormat.webp, 'assets/images/ic_not_data.webp'],
  ] as const)('%s as %s is %s and resolves', (name, format, path) => {
    // The key keeps the requested extension while the address comes from the name alone:
    // `ic_loading` as gif has a `.gif` key but resolves to the table's `ic_loading.svg`.
    const source = ImageUtils.getAssetImage(name, format);
    expect(source.key).toBe(path);
    expect(source.src).toBe(ImageRegistry.resolve(name));
    expect(source.src).toBeDefined();
  });

  it('names a like frame under assets/thumbs', () => {
    expect(ImageUtils.getThumbsImage('like_1').key).toBe('assets/thumbs/like_1.png');
  });

  it('gives no address for a name the module lacks', () => {
    expect(ImageUtils.getAssetImage('ic_unknown').src).toBeUndefined();
  });
});
