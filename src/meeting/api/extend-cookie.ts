// The room lookup's cookies join the host's token in the Cookie of every later request.
// Only the name=value pair of each Set-Cookie line is taken (its attributes are not
// cookies); a cookie already present under the same name is replaced in place, so a
// repeated lookup leaves the text as it was.

function pairOf(setCookie: string): { name: string; pair: string } | null {
  const pair = setCookie.split(';', 1)[0].trim();
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const name = pair.slice(0, eq).trim();
  // a name with separators or controls is no cookie name
  if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name)) return null;
  if (/[;\r\n\0]/.test(pair)) return null;
  return { name, pair };
}

function nameOf(segment: string): string | null {
  const eq = segment.indexOf('=');
  return eq > 0 ? segment.slice(0, eq).trim() : null;
}

/** The cookie text with the reply's Set-Cookie values merged in. */
export function extendCookie(cookie: string, setCookies: readonly string[]): string {
  let segments = cookie === '' ? [] : cookie.split(';');
  let changed = false;
  for (const line of setCookies) {
    const next = pairOf(line);
    if (!next) continue;
    const at = segments.findIndex((s) => nameOf(s) === next.name);
    if (at >= 0) {
      const lead = /^\s*/.exec(segments[at])?.[0] ?? '';
      if (segments[at] !== lead + next.pair) {
        segments = segments.map((s, i) => (i === at ? lead + next.pair : s));
        changed = true;
      }
    } else {
      segments = [...segments, (segments.length ? ' ' : '') + next.pair];
      changed = true;
    }
  }
  return changed ? segments.join(';') : cookie;
}
