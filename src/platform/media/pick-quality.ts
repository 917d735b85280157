/**
 * The quality to play among the heights a source offers: the first preferred one it has,
 * else the highest it has below the first preference, else its lowest; undefined when it
 * offers none.
 */
export function pickQuality(available: readonly number[], preferred: readonly number[]): number | undefined {
  if (available.length === 0) return undefined;
  for (const p of preferred) if (available.includes(p)) return p;
  const ceiling = preferred[0] ?? Infinity;
  const below = available.filter((h) => h <= ceiling);
  return below.length > 0 ? Math.max(...below) : Math.min(...available);
}
