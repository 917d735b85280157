// Who has no picture is shown by the first letter of the name on a colour of its own, so the
// same person keeps the same colour on every tile and in every list.

/** Backgrounds that carry white text at AA contrast. */
const PALETTE = ['#1668dc', '#0e7c66', '#b1420f', '#7a3fb5', '#a8235a', '#35606f', '#5b6b12', '#8a5300'];

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** CJK Unified Ideographs and their Extension A. */
function isHan(c: number): boolean {
  return (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf);
}

function isAsciiLetterOrDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a);
}

/**
 * The first letter of a name (Latin letters upper-cased); "?" for a name with none. Chinese
 * characters and ASCII are told without the Unicode class: the engine drops a pattern's
 * compiled code at a full collection, and compiling this one again cost a few ms of the first
 * member list drawn after a while. Nor do they need the locale's case rules, which cost a lookup.
 */
export function avatarInitial(name: string | null | undefined): string {
  for (const ch of (name ?? '').trim()) {
    const c = ch.charCodeAt(0);
    // a Chinese character has no case
    if (isHan(c)) return ch;
    if (c < 0x80) {
      if (isAsciiLetterOrDigit(c)) return ch.toUpperCase();
    } else if (LETTER_OR_DIGIT.test(ch)) return ch.toLocaleUpperCase('en');
  }
  return '?';
}

/** A steady colour for a name. */
export function avatarColor(name: string | null | undefined): string {
  let h = 0;
  for (const ch of name ?? '') h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}
