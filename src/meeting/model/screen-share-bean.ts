import { defineStrictRecord, s } from './define-strict-record.ts';

/**
 * The local user's screen share: the share-permission request body. The copy kept in the
 * key-value store leaves the tokens out (`shareInfoWithoutTokens`).
 */
export const ScreenShareBean = defineStrictRecord(
  'ScreenShareBean',
  {
    roomId: s.text(),
    userId: s.text(),
    /** RTC user id of the screen-share stream. */
    uid: s.text(),
    channelName: s.text(),
    screenToken: s.text(),
    /** The sharing users: records when built, plain JSON objects when read back. */
    shareScreenUsers: s.list('any'),
    /** 1 sharing, 0 not. */
    shareScreen: s.int(),
  },
  ['roomId', 'shareScreenUsers', 'shareScreen', 'userId', 'channelName', 'screenToken', 'uid'],
);
export type ScreenShareBean = InstanceType<typeof ScreenShareBean>;
