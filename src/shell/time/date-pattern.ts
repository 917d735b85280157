// Date patterns are written with the usual date-format letters (yyyy-MM-dd HH:mm:ss);
// dayjs has its own tokens, so every pattern passes through here first.

function tokenFor(letter: string, count: number): string | undefined {
  switch (letter) {
    case 'y':
      return count === 2 ? 'YY' : 'YYYY';
    case 'M':
      return 'M'.repeat(Math.min(count, 4));
    case 'd':
      return count === 1 ? 'D' : 'DD';
    case 'H':
    case 'h':
    case 'm':
    case 's':
      return letter.repeat(Math.min(count, 2));
    case 'S':
      return 'SSS';
    case 'a':
      return 'A';
    case 'E':
      return count >= 4 ? 'dddd' : 'ddd';
    default:
      return undefined;
  }
}

/** Converts a pattern such as "yyyy-MM-dd HH:mm:ss" to the dayjs format "YYYY-MM-DD HH:mm:ss". */
export function toDayjsFormat(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // quoted literal text; '' is a quote
      const end = pattern.indexOf("'", i + 1);
      const text = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += text === '' ? "'" : literal(text);
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] === c) j++;
    const token = /[A-Za-z]/.test(c) ? tokenFor(c, j - i) : undefined;
    out += token ?? literal(pattern.slice(i, j));
    i = j;
  }
  return out;
}

// dayjs keeps text inside [ ] as it is; "]" cannot go inside, but outside it is no token anyway
function literal(text: string): string {
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']');
}
