import { MAKER_DOMAIN, MEETING_WEB_SITE } from '../../shell/config/hosts.ts';

// The three hosts of the meeting side; each has a test form reached by the test-host
// rewrite (".t" before the maker's domain).

/** M: the meeting service, the client's default base. */
export const MEETING_HOST = MEETING_WEB_SITE;
/** P: the meeting product's content API (guests and contacts, files, photos, notes). */
export const MEETING_CONTENT_HOST = `https://sorrel.${MAKER_DOMAIN}`;
/** O: the maker's open platform (goods list). */
export const MAKER_OPEN_HOST = `https://open.${MAKER_DOMAIN}`;

/** The RTC project id, the same one the RTC and RTM clients are created with. */
export const RTC_APP_ID: string =
  (import.meta.env?.VITE_RTC_APP_ID as string | undefined) ?? 'c0ffee00d15ea5e0b0a710c0ffee0001';

/**
 * The messaging id under which the meeting service itself speaks on a room's channel
 * (live state, heat, renames…); its room-changing commands are obeyed like a host's.
 */
export const SERVICE_RTM_ID: string =
  (import.meta.env?.VITE_SERVICE_RTM_ID as string | undefined) ?? 'service';
