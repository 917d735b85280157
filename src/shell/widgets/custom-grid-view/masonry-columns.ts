/**
 * Staggered placement: each cell in order goes to the column that is shortest so far
 * (the leftmost on a tie). Heights not yet measured count as 0, so cells alternate.
 */
export function masonryColumns(heights: readonly number[], columns = 2, gap = 4): number[][] {
  const cols: number[][] = Array.from({ length: columns }, () => []);
  const extent = new Array<number>(columns).fill(0);
  heights.forEach((h, i) => {
    let target = 0;
    for (let c = 1; c < columns; c++) if (extent[c] < extent[target]) target = c;
    cols[target].push(i);
    extent[target] += h + gap;
  });
  return cols;
}
