import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Synchronous, works outside secure contexts (a WebView page served over http) and with an
// empty key, none of which Web Crypto allows.

/** HMAC-SHA256 keyed with the UTF-8 bytes of key over the UTF-8 bytes of text, as 64 lower-case hex digits. */
export function encodeHmacSha256(key: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}
