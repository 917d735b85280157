import { MASK, isSecretKey } from './mask-secrets.ts';
import { isArrayBuffer } from '../../platform/http/http-transport.ts';

// Bodies and replies in log lines: masked, and only a bounded head of a long one with its
// total length, so a reply of megabytes costs a log line, not seconds of work.

/** Characters of a body shown in the log. */
export const LOG_BODY_HEAD = 2000;

/** The log text of a body or reply: secrets and person data masked; a long one cut to its head. */
export function logBodyText(value: unknown, head = LOG_BODY_HEAD): string {
  if (value === undefined || value === null) return 'null';
  if (isArrayBuffer(value)) return bytesLogText(value, head);
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value !== 'object') return String(value);
  else {
    try {
      // the engine's own writer, linear and native; the masking reads only the head
      text = JSON.stringify(value) ?? 'null';
    } catch {
      return '[unprintable]';
    }
  }
  if (text.length <= head) return maskJsonHead(text, head);
  return `${maskJsonHead(text, head)}…（共 ${text.length} 字符）`;
}

/**
 * A reply of UTF-8 bytes: only the bytes its head can take are decoded (a character cut at
 * the end is left out); a longer one tells its size in bytes, as counting its characters
 * would mean decoding it all.
 */
function bytesLogText(bytes: ArrayBuffer, head: number): string {
  const room = Math.min(bytes.byteLength, head * 4);
  if (room === bytes.byteLength) return logBodyText(new TextDecoder().decode(bytes), head);
  const text = new TextDecoder().decode(new Uint8Array(bytes, 0, room), { stream: true });
  return `${maskJsonHead(text, head)}…（共 ${bytes.byteLength} 字节）`;
}

/** The end of the JSON string that starts at `at` (its closing quote + 1). */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 2;
    else if (c === 0x22) return i + 1;
    else i++;
  }
  return text.length;
}

/** The end of the JSON value that starts at `at`, or -1 when it runs past `limit`. */
function valueEnd(text: string, at: number, limit: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length && i < limit) {
    const ch = text[i];
    if (ch === '"') {
      i = stringEnd(text, i);
      if (depth === 0) return i;
      continue;
    }
    if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (ch === ',' || ch === '}' || ch === ']')) return i;
    else if (depth === 0 && /\s/.test(ch) && i > at) return i;
    i++;
  }
  return i >= text.length ? text.length : -1;
}

/**
 * The first `head` characters of a JSON text with every masked key's value replaced, read
 * by a scan of that head only (plus the length of a masked value). A text that is not
 * JSON is cut as it is.
 */
export function maskJsonHead(text: string, head: number): string {
  const start = text.search(/\S/);
  if (start < 0 || (text[start] !== '{' && text[start] !== '[')) return text.slice(0, head);
  const out: string[] = [];
  let length = 0;
  const push = (s: string) => {
    out.push(s);
    length += s.length;
  };
  // a masked value longer than this ends the head: nothing of it is shown
  const skipLimit = head * 8;
  let i = 0;
  while (i < text.length && length < head) {
    const ch = text[i];
    if (ch !== '"') {
      push(ch);
      i++;
      continue;
    }
    const end = stringEnd(text, i);
    const str = text.slice(i, end);
    let j = end;
    while (j < text.length && /\s/.test(text[j])) j++;
    const isKey = text[j] === ':';
    push(str);
    i = end;
    if (!isKey) continue;
    let key: string;
    try {
      key = JSON.parse(str) as string;
    } catch {
      key = '';
    }
    if (!isSecretKey(key)) continue;
    let v = j + 1;
    while (v < text.length && /\s/.test(text[v])) v++;
    push(text.slice(i, v));
    if (text.startsWith('null', v)) {
      i = v;
      continue;
    }
    const after = valueEnd(text, v, v + skipLimit);
    push(`"${MASK}"`);
    if (after < 0) break;
    i = after;
  }
  return out.join('').slice(0, head);
}
