// A road started by address: "#/<route>?args=<url-encoded JSON map>". Secrets should come
// through the bridge instead; this form is for hosts and tools that open plain roads.

export interface UrlEntry {
  route: string;
  args: Record<string, unknown> | undefined;
}

export function readUrlEntry(hash: string): UrlEntry | null {
  const m = /^#\/([^?]*)(?:\?(.*))?$/.exec(hash);
  if (!m || m[1] === '') return null;
  let route: string;
  try {
    route = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  const raw = new URLSearchParams(m[2] ?? '').get('args');
  if (raw === null) return { route, args: undefined };
  try {
    const parsed: unknown = JSON.parse(raw);
    const isMap = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return { route, args: isMap ? (parsed as Record<string, unknown>) : undefined };
  } catch {
    return { route, args: undefined };
  }
}
