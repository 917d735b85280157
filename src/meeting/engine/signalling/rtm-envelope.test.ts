/*
 * Checks the signalling envelope from writing to reading. Each channel command is built with
 * sample data, encoded to text, decoded, and encoded again, and the second text must equal the
 * first character for character. Further cases cover the offline flag of peer commands, key order
 * inside the data, texts that decode to null or to an incomplete envelope, and header numbers that
 * arrive as strings. Nothing goes over a network; the functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import '../../model/meeting-records.ts';
import { RtmCommand, RtmPeerCommand } from './rtm-command.ts';
import {
  buildRtmMessage,
  decodeRtmEnvelope,
  envelopeCmd,
  envelopeData,
  envelopeText,
  isCompleteEnvelope,
  rtmMessageForm,
} from './rtm-envelope.ts';

/**
 * Fixed, so the expected text can spell out its digits. It is larger than a 32-bit integer, so a
 * timestamp cut to 32 bits would fail the round trip.
 */
const T = 1766300000123;
const user = { roomId: 'r-meet-1', uid: '10002', role: 2, enableChat: 1, enableVideo: 0, enableAudio: 1 };

// one data value of each command, as its writer builds it
const channel: [string, number, unknown, boolean][] = [
  [
    'chat',
    RtmCommand.chat,
    { userId: 'user-bob', userName: '李参会', type: 1, message: '&ts=1&message=hi&avatar=&isSignIn=0' },
    true,
  ],
  ['memberInOut', RtmCommand.memberInOut, { total: 1, list: [{ ...user, userState: 0 }] }, true],
  ['roomState', RtmCommand.roomState, { muteAllChat: 0, muteAllAudio: 2, state: 1 }, true],
  ['userMediaState', RtmCommand.userMediaState, user, true],
  ['shareScreen', RtmCommand.shareScreen, { shareScreen: 0, shareScreenUsers: [] }, true],
  [
    'hostChange',
    RtmCommand.hostChange,
    [
      { ...user, role: 2 },
      { ...user, uid: '10001', role: 1 },
    ],
    true,
  ],
  [
    'kickUser',
    RtmCommand.kickUser,
    { hostUserId: 'a', hostUserName: 'A', userId: 'b', userName: 'B', uid: '2' },
    true,
  ],
  [
    'thumbs',
    RtmCommand.thumbs,
    { type: 1, roomId: 'r-meet-1', message: `Z2l2ZV9saWtlX3NpZ24=&uid=10002&ts=${T}` },
    false,
  ],
  [
    'endRoom',
    RtmCommand.endRoom,
    { userId: '10001', userName: 'A', type: 1, message: 'Y2xvc2VfbWVldGluZ19tZXNzYWdlX3NpZ24=&uid==10001' },
    true,
  ],
  ['domInfo', RtmCommand.domInfo, { message: 'x&InfoTypeVoList={}', userName: 'service' }, false],
  ['redWallet', RtmCommand.redWallet, {}, false],
  ['hostStopShareScreen', RtmCommand.hostStopShareScreen, {}, false],
  ['commodity', RtmCommand.commodity, { message: { goodsId: 'g1' } }, false],
  ['hotNum', RtmCommand.hotNum, { hotNum: '1024' }, false],
  ['liveState', RtmCommand.liveState, { liveState: 1, playerData: [] }, false],
  ['joinName', RtmCommand.joinName, { joinedName: '新名字', boId: 'bo-bob' }, false],
  ['answer', RtmCommand.answer, { id: 3, title: '题目' }, false],
  ['locationInfo', RtmCommand.locationInfo, {}, false],
];

describe('the envelope', () => {
  // The last column of a row is the offline flag that buildRtmMessage must give a channel command,
  // where peer keeps its default of false.
  it.each(channel)(
    '%s (cmd %i) round-trips with keys cmd, version, timestamp, data',
    (_n, cmd, data, offline) => {
      const message = buildRtmMessage(cmd, data, T);
      // Compares raw text because key order is part of the format, and a comparison of parsed
      // objects would not notice a swap.
      expect(message.text.startsWith(`{"cmd":${cmd},"version":1,"timestamp":${T},"data":`)).toBe(true);
      expect(message).toMatchObject({ ts: T, offline });
      const back = decodeRtmEnvelope(message.text)!;
      expect(isCompleteEnvelope(back)).toBe(true);
      expect(envelopeCmd(back)).toBe(cmd);
      expect(JSON.parse(JSON.stringify(envelopeData(back)))).toEqual(data);
      // Holds only if decoding leaves data as it came and encoding writes the keys in the same
      // order again.
      expect(envelopeText(back)).toBe(message.text);
    },
  );

  it.each([
    ['hostInvite', RtmPeerCommand.hostInvite],
    ['memberApply', RtmPeerCommand.memberApply],
  ])('peer %s is never offline', (_n, cmd) => {
    const message = buildRtmMessage(cmd, { userId: 'u', userName: 'n', type: 1, action: 1 }, T, true);
    expect(message.offline).toBe(false);
    expect(decodeRtmEnvelope(message.text)!.data).toEqual({ userId: 'u', userName: 'n', type: 1, action: 1 });
  });

  it('keeps the order of keys inside data as written', () => {
    // The order here differs from the roomState row above (state comes first), so keys sorted or
    // rearranged on encoding would show up.
    const text = buildRtmMessage(3, { state: 0, muteAllChat: 0, muteAllAudio: 0 }, T).text;
    expect(text).toBe(
      `{"cmd":3,"version":1,"timestamp":${T},"data":{"state":0,"muteAllChat":0,"muteAllAudio":0}}`,
    );
  });

  // The last column says whether decoding yields an envelope at all. The list is valid JSON but no
  // object, so it gives null; the timestamp "x" still gives an envelope, with that one field null.
  it.each([
    ['not JSON', 'hello', false],
    ['a list', '[1,2]', false],
    ['no version', '{"cmd":1,"timestamp":1,"data":{}}', true],
    ['a timestamp that is no number', '{"cmd":1,"version":1,"timestamp":"x","data":{}}', true],
    ['no data', '{"cmd":1,"version":1,"timestamp":1}', true],
  ])('an envelope with %s is not complete', (_n, text, readable) => {
    const e = decodeRtmEnvelope(text);
    expect(e !== null).toBe(readable);
    if (e) expect(isCompleteEnvelope(e)).toBe(false);
  });

  it('reads integer fields sent as text', () => {
    // The three header fields become integers, 24, 1 and 5, while hotNum inside data stays the
    // string "3", since data is not converted.
    const e = decodeRtmEnvelope('{"cmd":"24","version":"1","timestamp":"5","data":{"hotNum":"3"}}')!;
    expect(isCompleteEnvelope(e)).toBe(true);
    expect(envelopeText(e)).toBe('{"cmd":24,"version":1,"timestamp":5,"data":{"hotNum":"3"}}');
  });

  it('writes the send log form', () => {
    expect(rtmMessageForm({ text: '{}', ts: 5, offline: true })).toBe('{text: {}, ts: 5, offline: true}');
  });
});
