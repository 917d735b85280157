/**
 * A task dialog's height: its base plus 78 × (n ÷ 4), by real division, once the grid holds
 * four pictures or more.
 */
export function taskDialogHeight(base: number, pictures: number): number {
  return pictures >= 4 ? base + 78 * (pictures / 4) : base;
}
