// Who has no picture is shown by the first letter of the name on a colour of its own, so the
// same person keeps the same colour on every tile and in every list.

/** Backgrounds that carry white text at AA contrast. */
const PALETTE = ['#1668dc', '#0e7c66', '#b1420f', '#7a3fb5', '#a8235a', '#35606f', '#5b6b12', '#8a5300'];

/** The first letter of a name (Latin letters upper-cased); "?" for a name with none. */
export function avatarInitial(name: string | null | undefined): string {
  for (const ch of (name ?? '').trim()) {
    if (/[\p{L}\p{N}]/u.test(ch)) return ch.toLocaleUpperCase('en');
  }
  return '?';
}

/** A steady colour for a name. */
export function avatarColor(name: string | null | undefined): string {
  let h = 0;
  for (const ch of name ?? '') h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}
