// How a list of items falls into lines of equal cells: the virtualiser counts lines, each line
// draws its own slice of the items.

/** Cells per line: a whole number, at least 1 (a bad column count draws a plain list). */
export function cellsPerLine(columns: number | undefined): number {
  if (columns === undefined || !Number.isFinite(columns)) return 1;
  return Math.max(1, Math.floor(columns));
}

/** The lines `count` items fill; the last one may be short. */
export function lineCount(count: number, perLine: number): number {
  return Math.ceil(Math.max(0, count) / perLine);
}

/** The indices of the items on a line: from `start` up to but not including `end`. */
export function lineSpan(line: number, perLine: number, count: number): { start: number; end: number } {
  const start = line * perLine;
  return { start, end: Math.min(count, start + perLine) };
}
