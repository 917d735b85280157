// On a desk (the host simulator, or a browser against the stand-in) the services' own
// addresses of pictures and streams cannot be reached; the stand-in serves them on this
// page's origin under "/__svc/<host>/…". In the host app nothing is rewritten.

let deskOrigin: string | undefined;

export function setDeskOrigin(origin: string | undefined): void {
  deskOrigin = origin;
}

/** The address the WebView should load for a service's http(s) address. */
export function deskAddress(url: string): string {
  if (!deskOrigin) return url;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return url;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return url;
  if (target.origin === deskOrigin) return url;
  return `${deskOrigin}/__svc/${target.host}${target.pathname}${target.search}${target.hash}`;
}
