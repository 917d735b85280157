import { Global } from '../../shell/config/global.ts';
import { MAKER_DOMAIN } from '../../shell/config/hosts.ts';
import { ZEPH_DOMAIN } from './farm-hosts.ts';

// The two test-host rules. They rewrite the whole address text, query included, as the
// platforms' test environments expect.

/** Group and open API: every ".<maker's domain>" becomes ".t.<maker's domain>" unless release. */
export function getInterceptorsPath(url: string): string {
  if (Global.isRelease) return url;
  return url.split('.' + MAKER_DOMAIN).join('.t.' + MAKER_DOMAIN);
}

/** IoT open platform (warning detail only): every "<product domain>" becomes "t.<product domain>". */
export function getEnvUrl(url: string): string {
  if (Global.isRelease) return url;
  return url.split(ZEPH_DOMAIN).join('t.' + ZEPH_DOMAIN);
}
