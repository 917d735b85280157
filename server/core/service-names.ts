// The names the stand-in services answer to, written out as the README lists them. They are
// literals on purpose, not the module's constants: a wrong host or id in the module then
// fails against the stand-in instead of agreeing with itself.

/** Every host name each service answers on: production form, then test form. */
export const SERVICE_HOSTS = {
  meeting: ['meeting.ondrel.com', 'meeting.t.ondrel.com'],
  meetingContent: ['sorrel.ondrel.com', 'sorrel.t.ondrel.com'],
  makerOpen: ['open.ondrel.com', 'open.t.ondrel.com'],
  iot: ['open.zephiot.com', 'open.t.zephiot.com'],
  group: ['orv.ondrel.com', 'orv.t.ondrel.com'],
  open: ['openapi.ondrel.com', 'openapi.t.ondrel.com'],
  file: ['file.ondrel.com', 'file.t.ondrel.com'],
} as const;

/** The "Referer" the farm file server and open API accept. */
export const MAKER_REFERER = 'ondrel.com';

/** The application ids the services registered for the module. */
export const APP_IDS = {
  /** The RTC project; the messaging service and the meeting's token calls check it. */
  rtc: 'c0ffee00d15ea5e0b0a710c0ffee0001',
  zeph: 'f3a81c0e6b9d4e27a5c2d8b41e7f9a60',
  zephTest: '7c2e94b1d05a4f8e9b36a1c7d2e8f405',
  orv: 'b8d15e2a9c7f40361e4ba59d0c2f78e3',
  orvTest: '2e6f0a9b4c81d57e3a92f6b0c4d1e8a7',
} as const;

/** The messaging id under which the meeting service itself speaks on a room's channel. */
export const SERVICE_RTM_ID = 'service';
