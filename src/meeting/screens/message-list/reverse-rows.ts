// The chat's rows on screen, counted from the newest line at the bottom: the list is a
// reversed one (its scroll origin is the bottom), so a new line or older history coming in
// moves nothing the user looks at, and the window is plain arithmetic over known heights.

export interface ReverseRow {
  /** Index in the list, oldest first. */
  index: number;
  /** Distance of the row's bottom edge from the list's bottom. */
  bottom: number;
}

export interface ReverseWindow {
  /** Oldest first, as they read. */
  rows: ReverseRow[];
  /** The whole list's height, known heights and estimates for the rest. */
  total: number;
}

/**
 * The rows of `lines` (oldest first) that meet the band from `fromBottom` to `fromBottom +
 * viewport`, widened by `overscan` on both sides; a row without a known height counts `estimate`.
 */
export function reverseWindow<T>(
  lines: readonly T[],
  heights: { get(line: T): number | undefined },
  estimate: number,
  fromBottom: number,
  viewport: number,
  overscan: number,
): ReverseWindow {
  const low = Math.max(0, fromBottom) - overscan;
  const high = Math.max(0, fromBottom) + Math.max(0, viewport) + overscan;
  const rows: ReverseRow[] = [];
  let bottom = 0;
  for (let i = lines.length - 1; i >= 0; i--) {
    const h = heights.get(lines[i]) ?? estimate;
    if (bottom + h > low && bottom < high) rows.push({ index: i, bottom });
    bottom += h;
  }
  return { rows: rows.reverse(), total: bottom };
}
