import { MAKER_DOMAIN } from '../../shell/config/hosts.ts';

// The test form of an address: only its host name changes, and only a host under the
// maker's domain; a path or query that mentions the domain is left alone, and an address
// already on a test host stays as it is.

const AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)([^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(.*)$/s;

/** `name.<maker domain>` becomes `name.t.<maker domain>`; anything else is unchanged. */
export function testHostUrl(url: string): string {
  const m = AUTHORITY.exec(url);
  if (!m) return url;
  const [, scheme, userInfo = '', host, rest] = m;
  const lower = host.toLowerCase();
  const suffix = '.' + MAKER_DOMAIN;
  if (!lower.endsWith(suffix) || lower.endsWith('.t' + suffix) || lower.length === suffix.length) return url;
  return scheme + userInfo + host.slice(0, host.length - suffix.length) + '.t' + suffix + rest;
}
