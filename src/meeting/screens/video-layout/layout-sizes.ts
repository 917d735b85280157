// The sizes of the main picture's tiles, as the video layout states them.

export interface TileSize {
  height: number;
  avatar: number;
}

/**
 * A landscape side-list entry of `n` main-screen users on a screen `screenHeight` high;
 * `firstShares` when the first user shows a shared screen (its entry is then empty).
 */
export function sideTileSize(
  screenHeight: number,
  n: number,
  firstShares: boolean,
  isHarmonyOS: boolean,
): TileSize {
  const avatar = n < 5 ? screenHeight / 4.5 : screenHeight / 6.5;
  if (firstShares) {
    if (isHarmonyOS && n === 2) return { height: screenHeight / 2.002, avatar: screenHeight / 4.5 };
    return { height: screenHeight / (n - 1 + 0.02), avatar };
  }
  return { height: screenHeight / (n + 0.002), avatar };
}

/** Floating window kinds: 1 the whole screen at (0, 0), 2 a 180 x 180 window at (100, 100). */
export function floatingFrame(
  kind: number,
  screen: { width: number; height: number },
): { x: number; y: number; width: number; height: number } | undefined {
  if (kind === 1) return { x: 0, y: 0, width: screen.width, height: screen.height };
  if (kind === 2) return { x: 100, y: 100, width: 180, height: 180 };
  return undefined;
}
