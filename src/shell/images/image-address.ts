// What a picture address from a caller or a service is, before it gets anywhere near an <img>.

export type ImageAddress =
  | { kind: 'placeholder' }
  | { kind: 'asset'; name: string }
  | { kind: 'network'; url: string }
  | { kind: 'file'; src: string }
  /** Text that is none of the above: never used as an address. */
  | { kind: 'unusable' };

/** True for an absolute http or https address. */
export function isNetworkAddress(text: string): boolean {
  if (!/^https?:/i.test(text)) return false;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/**
 * A picture the host app handed the module (the image picker gives blob: or data:image/
 * addresses). On the web a "file path" can be nothing else; anything more would be
 * a relative address on the module's own origin.
 */
export function isLocalPictureAddress(text: string): boolean {
  return /^blob:/i.test(text) || /^data:image\//i.test(text);
}

export function classifyImageAddress(url: string | null | undefined): ImageAddress {
  if (url === null || url === undefined || url === '' || url === 'null') return { kind: 'placeholder' };
  if (url.startsWith('assets')) return { kind: 'asset', name: url };
  if (url.startsWith('http')) return isNetworkAddress(url) ? { kind: 'network', url } : { kind: 'unusable' };
  if (isLocalPictureAddress(url)) return { kind: 'file', src: url };
  return { kind: 'unusable' };
}
