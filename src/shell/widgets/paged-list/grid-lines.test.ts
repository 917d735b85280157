/*
 * Pins the arithmetic that splits list items into lines: cells per line, lines filled, and the
 * slice each line draws. Counts come from tables of inputs and results; slices are checked by
 * walking the lines and joining them back into the full run of indices.
 */
import { describe, expect, it } from 'vitest';
import { cellsPerLine, lineCount, lineSpan } from './grid-lines.ts';

describe('grid lines', () => {
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [1, 1],
    [2, 2],
    [2.7, 2],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s columns draw %i cells a line', (columns, perLine) => {
    expect(cellsPerLine(columns)).toBe(perLine);
  });

  it.each<[number, number, number]>([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 1],
    [19, 2, 10],
    [20, 2, 10],
    [23, 2, 12],
    [7, 1, 7],
    [10, 3, 4],
  ])('%i items at %i a line fill %i lines', (count, perLine, lines) => {
    expect(lineCount(count, perLine)).toBe(lines);
  });

  it('gives every item to exactly one line, in order, the last line short', () => {
    for (const [count, perLine] of [
      [23, 2],
      [10, 3],
      [7, 1],
      [1, 2],
    ]) {
      const seen: number[] = [];
      for (let line = 0; line < lineCount(count, perLine); line++) {
        const { start, end } = lineSpan(line, perLine, count);
        expect(end - start).toBeGreaterThan(0);
        expect(end - start).toBeLessThanOrEqual(perLine);
        for (let i = start; i < end; i++) seen.push(i);
      }
      expect(seen).toEqual(Array.from({ length: count }, (_, i) => i));
    }
    expect(lineSpan(11, 2, 23)).toEqual({ start: 22, end: 23 });
  });
});
