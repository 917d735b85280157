/*
 * Checks that a screen-share record is stored without its tokens and regains them for a request.
 * Both tests start from built, which lists me as the only sharer, and work on the encoded JSON
 * text, so they check what would be stored or sent.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { ScreenShareBean } from './screen-share-bean.ts';
import { shareInfoWithoutTokens, withShareTokens } from './share-info-without-tokens.ts';
import { UserEntity } from './user-entity.ts';

const me = new UserEntity({
  roomId: 'r',
  uid: '1',
  userId: 'u',
  screenId: '9',
  rtcToken: 'rtc-live',
  rtmToken: 'rtm-live',
  screenToken: 'scr-live',
});
const built = () =>
  new ScreenShareBean({
    roomId: 'r',
    userId: 'u',
    uid: '9',
    channelName: 'c',
    screenToken: 'scr-live',
    shareScreenUsers: [me],
    shareScreen: 1,
  });

describe('the stored screen-share record', () => {
  it('holds no token, in the writer key order', () => {
    const text = encodeJsonText(shareInfoWithoutTokens(built()));
    expect(text).not.toMatch(/rtc-live|rtm-live|scr-live/);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'roomId',
      'shareScreenUsers',
      'shareScreen',
      'userId',
      'channelName',
      'screenToken',
      'uid',
    ]);
    expect(JSON.parse(text).shareScreenUsers[0].uid).toBe('1');
  });

  it('gets the live tokens back for the request body as it was built', () => {
    // The stored text no longer holds the live values, so only me can supply them again. Comparing
    // whole texts also covers key order and the fields that were not touched.
    const stored = ScreenShareBean.fromMap(parseJsonText(encodeJsonText(shareInfoWithoutTokens(built()))));
    expect(encodeJsonText(withShareTokens(stored, me))).toBe(encodeJsonText(built()));
  });
});
