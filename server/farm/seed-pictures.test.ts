/*
 * Compares the drawn pictures as SVG text: the box colour tells a warning from its original, and
 * string equality tells whether two names share a view.
 */
import { describe, expect, it } from 'vitest';
import { seedPicture } from './seed-pictures.ts';

describe('seedPicture', () => {
  // The box's outline and label fill; anything else drawn in this colour would fail the checks for
  // no box.
  const box = '#ff3b30';

  it('shows a warning in a red box, and its original as the same view without it', () => {
    const warn = seedPicture('warn-W00001');
    const origin = seedPicture('warn-W00001-origin');
    expect(warn).toContain(box);
    expect(origin).not.toContain(box);
    // the same pen, pigs and person: the original is the warning's picture up to the box
    expect(warn.startsWith(origin.slice(0, origin.lastIndexOf('<text')))).toBe(true);
  });

  it.each(['channel-AIB202400001C1', 'task-3-a'])('draws %s the same each time, with no box', (name) => {
    expect(seedPicture(name)).toBe(seedPicture(name));
    expect(seedPicture(name)).not.toContain(box);
  });

  it('gives other names other views', () => {
    expect(seedPicture('channel-AIB202400001C1')).not.toBe(seedPicture('channel-AIB202400001C2'));
  });
});
