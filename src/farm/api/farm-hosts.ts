import { MAKER_DOMAIN } from '../../shell/config/hosts.ts';

// The farm platforms' roots. The IoT open platform lives on the host app's product domain;
// the group API, the open API and the file server on the maker's. A test host is the
// production host with the label "t" in front of its domain.

/** The host-app product's domain (IoT open platform). */
export const ZEPH_DOMAIN = 'zephiot.com';

/** The maker's bare domain, sent as "Referer" by the calls that need one. */
export const MAKER_REFERER = MAKER_DOMAIN;

export const IOT_OPEN_HOST = `open.${ZEPH_DOMAIN}`;
export const GROUP_API_HOST = `orv.${MAKER_DOMAIN}`;
export const OPEN_API_HOST = `openapi.${MAKER_DOMAIN}`;
export const FILE_SERVER_HOST = `file.${MAKER_DOMAIN}`;

export const IOT_OPEN_ROOT = `https://${IOT_OPEN_HOST}/api`;
export const GROUP_API_ROOT = `https://${GROUP_API_HOST}/z/orv`;
export const OPEN_API_ROOT = `https://${OPEN_API_HOST}/api`;
export const FILE_SERVER_ROOT = `https://${FILE_SERVER_HOST}`;
export const FILE_SERVER_TEST_ROOT = `https://file.t.${MAKER_DOMAIN}`;

/** The test form of a host on either domain. */
export function testHostOf(host: string): string {
  for (const domain of [ZEPH_DOMAIN, MAKER_DOMAIN]) {
    if (host.endsWith('.' + domain)) return host.slice(0, -domain.length) + 't.' + domain;
  }
  return host;
}

/** Every host name a farm platform answers on, production and test forms. */
export const FARM_HOSTS = {
  iot: [IOT_OPEN_HOST, testHostOf(IOT_OPEN_HOST)],
  group: [GROUP_API_HOST, testHostOf(GROUP_API_HOST)],
  open: [OPEN_API_HOST, testHostOf(OPEN_API_HOST)],
  file: [FILE_SERVER_HOST, testHostOf(FILE_SERVER_HOST)],
};
