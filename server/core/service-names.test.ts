import { describe, expect, it } from 'vitest';
import { APP_ID_DEFAULTS } from '../../src/farm/api/app-id-defaults.ts';
import { FARM_HOSTS, MAKER_REFERER as MODULE_REFERER } from '../../src/farm/api/farm-hosts.ts';
import {
  MAKER_OPEN_HOST,
  MEETING_CONTENT_HOST,
  MEETING_HOST,
  RTC_APP_ID,
} from '../../src/meeting/api/meeting-hosts.ts';
import { testHostUrl } from '../../src/meeting/api/test-host-url.ts';
import { SERVICE_RTM_ID as MODULE_SERVICE_ID } from '../../src/meeting/api/meeting-hosts.ts';
import { APP_IDS, MAKER_REFERER, SERVICE_HOSTS, SERVICE_RTM_ID } from './service-names.ts';

// The module's built-in names against the services' own list: a typo on either side fails here.
const hostsOf = (base: string) => [new URL(base).host, new URL(testHostUrl(base)).host];

describe('the module calls the services by their names', () => {
  it.each([
    ['meeting', hostsOf(MEETING_HOST)],
    ['meetingContent', hostsOf(MEETING_CONTENT_HOST)],
    ['makerOpen', hostsOf(MAKER_OPEN_HOST)],
    ['iot', FARM_HOSTS.iot],
    ['group', FARM_HOSTS.group],
    ['open', FARM_HOSTS.open],
    ['file', FARM_HOSTS.file],
  ] as const)('%s hosts', (service, moduleHosts) => {
    // toEqual checks arrays in order, so each pair has to hold the production host first and the
    // test host second.
    expect(moduleHosts).toEqual(SERVICE_HOSTS[service]);
  });

  it('application ids, referer and the service messaging id', () => {
    // The rtc id comes from the meeting side and the others from the farm defaults; an id missing
    // or added on either side fails.
    expect({ rtc: RTC_APP_ID, ...APP_ID_DEFAULTS }).toEqual(APP_IDS);
    expect(MODULE_REFERER).toBe(MAKER_REFERER);
    expect(MODULE_SERVICE_ID).toBe(SERVICE_RTM_ID);
  });
});
