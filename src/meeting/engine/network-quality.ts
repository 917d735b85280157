/** The room's network word from one quality report (0 unknown, 1 excellent … 6 down, 8 detecting). */
export function networkQualityWord(tx: number, rx: number): '优' | '良' | '差' {
  if (tx < 3 || rx < 3) return '优';
  if (tx === 3 || rx === 3) return '良';
  return '差';
}
