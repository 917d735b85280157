// Query values added to a service's address. The address itself stays exactly as it came
// (it may carry a signature over its own text); the new values are encoded by
// URLSearchParams and go before any fragment.

export function appendQuery(url: string, values: readonly (readonly [string, string])[]): string {
  if (values.length === 0) return url;
  const added = new URLSearchParams(values.map(([k, v]) => [k, v])).toString();
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const tail = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return head + joiner + added + tail;
}
