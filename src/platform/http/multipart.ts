/*
 * Converts multipart forms and base64 to and from raw bytes. The encoder collects each part's
 * head, content and line end as separate chunks, then copies them into one array of the exact
 * total size.
 */
import type { MultipartPart } from './http-transport.ts';

// One multipart encoder for every transport that writes raw bytes (Node, the simulator's
// host side), so an upload looks the same on the wire whichever carries it.
export function encodeMultipart(parts: MultipartPart[], boundary: string): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  // A quote or line break would end the quoted name early, so `a"b` is written as `a%22b`.
  const quote = (s: string) => s.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if ('value' in part) {
      chunks.push(enc.encode(`${head}\r\n\r\n`), enc.encode(part.value), enc.encode('\r\n'));
    } else {
      head += `; filename="${quote(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`;
      chunks.push(enc.encode(head), base64ToBytes(part.base64), enc.encode('\r\n'));
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Slices of 32768 bytes keep the spread below the engine's argument limit: 70000 bytes take
  // three rounds, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
