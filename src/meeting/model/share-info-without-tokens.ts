import { isJsonObject } from '../../shell/json/json-convert.ts';
import { MeetingRecord } from './meeting-record.ts';
import { ScreenShareBean } from './screen-share-bean.ts';

// The screen-share record outlives the room in the key-value store, so the stored copy
// carries no RTC, RTM or screen token. The share-permission request still sends the
// record as the service expects it: `withShareTokens` puts the local user's current
// tokens back before it goes out.

const TOKEN_KEYS = ['rtcToken', 'rtmToken', 'screenToken'] as const;

type Tokens = Partial<Record<(typeof TOKEN_KEYS)[number], string | null>>;

function userWith(user: unknown, tokens: Tokens | null): unknown {
  const json = user instanceof MeetingRecord ? user.toJson() : user;
  if (!isJsonObject(json)) return json;
  const out: Record<string, unknown> = { ...json };
  for (const key of TOKEN_KEYS) if (key in out) out[key] = tokens ? (tokens[key] ?? null) : null;
  return out;
}

/** The copy to store under "shareInfo": the same record with every token emptied. */
export function shareInfoWithoutTokens(bean: ScreenShareBean): ScreenShareBean {
  return new ScreenShareBean({
    roomId: bean.roomId,
    userId: bean.userId,
    uid: bean.uid,
    channelName: bean.channelName,
    screenToken: null,
    shareScreenUsers: bean.shareScreenUsers?.map((u) => userWith(u, null)) ?? null,
    shareScreen: bean.shareScreen,
  });
}

/** A stored record with the local user's live tokens back in, for the request and the share connection. */
export function withShareTokens(stored: ScreenShareBean, me: Tokens): ScreenShareBean {
  return new ScreenShareBean({
    roomId: stored.roomId,
    userId: stored.userId,
    uid: stored.uid,
    channelName: stored.channelName,
    screenToken: me.screenToken ?? null,
    shareScreenUsers: stored.shareScreenUsers?.map((u) => userWith(u, me)) ?? null,
    shareScreen: stored.shareScreen,
  });
}
