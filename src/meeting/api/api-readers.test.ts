/*
 * Feeds random JSON to the meeting endpoints through a real local HTTP server. Each run stores a
 * generated value in `body`, calls one endpoint from `calls`, and the server sends that value back
 * whatever the request was. A call may resolve with anything; if it fails, the error must be a
 * `MeetingApiError`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import fc from 'fast-check';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import { NodeTransport } from '../../platform/http/testing/node-transport.ts';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { CommentParamEntity } from '../model/comment-param-entity.ts';
import { EntryEntity } from '../model/entry-entity.ts';
import { RoomState } from '../model/room-state.ts';
import { ScreenShareBean } from '../model/screen-share-bean.ts';
import { Api, MeetingApiError } from './api.ts';

// Whatever JSON a service answers, an endpoint resolves or fails with a MeetingApiError:
// no reader lets another exception out.

let body = 'null';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // transport is made after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setHttpTransport(
    new NodeTransport({ origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` }),
  );
  // Hundreds of generated replies would otherwise flood the test output.
  LogUtils.setSink(() => {});
  jsonConvert.setDebugPrint(() => {});
});

afterAll(() => {
  server.close();
});

const entry = new EntryEntity({
  userUuid: 'u',
  userName: 'n',
  roomName: 'r',
  roomUuid: 'x',
  password: '',
  userPhoto: '',
  roomId: 'r',
  uid: '1',
});

/**
 * The name is not used by the check itself; it is there so that a counterexample printed by
 * fast-check tells which endpoint failed.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['getRoomAndUserSimple', () => Api.getRoomAndUserSimple('1')],
  ['entry', () => Api.entry(entry)],
  ['getCoreConfereeList', () => Api.getCoreConfereeList('1')],
  ['updateShareScreen', () => Api.updateShareScreen(new ScreenShareBean(), '1', '2')],
  ['reqDomList', () => Api.reqDomList('1')],
  ['refreshToken', () => Api.refreshToken('1')],
  ['selectThumbsData', () => Api.selectThumbsData('1')],
  ['getPlayerUrls', () => Api.getPlayerUrls('1')],
  ['selectHotNum', () => Api.selectHotNum('1')],
  ['selectPlayBackData', () => Api.selectPlayBackData('1')],
  ['addComment', () => Api.addComment(new CommentParamEntity({ roomUuid: '1', content: 'c' }))],
  ['getCoreRoomInfo', () => Api.getCoreRoomInfo('1')],
  ['updateRoomState', () => Api.updateRoomState(new RoomState(), '1')],
  ['updateUserMediaState', () => Api.updateUserMediaState({ enableAudio: 1 }, '1', '2')],
  ['exit', () => Api.exit('1', '2')],
  ['selectChatList', () => Api.selectChatList('1', 0)],
  ['reqLuckyMoneyByRoomUuid', () => Api.reqLuckyMoneyByRoomUuid('1', '2')],
  ['selectAnswerList', () => Api.selectAnswerList('1', 'n')],
  ['submitSignData', () => Api.submitSignData('{"longitude":"1"}')],
  ['selectGuestAndContactsList', () => Api.selectGuestAndContactsList('1')],
  ['selectPastActivity', () => Api.selectPastActivity('1')],
  ['shopList', () => Api.shopList('1')],
  ['insertThumbsData', () => Api.insertThumbsData('1')],
  ['reqWarOfLucky', () => Api.reqWarOfLucky('1')],
  ['selectPhotoOrData', () => Api.selectPhotoOrData(1, { pageNum: 1, pageSize: 10, meetingId: '1' })],
  ['selectNoteData', () => Api.selectNoteData({ pageNum: 1, pageSize: 10, meetingId: '1' })],
];

/**
 * The second shape matters most: a wholly random value seldom has `code`, `msg` and `data`
 * together, and without them the code that reads `data` would hardly be reached.
 */
const reply = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.record({
    code: fc.jsonValue({ maxDepth: 1 }),
    msg: fc.jsonValue({ maxDepth: 1 }),
    data: fc.jsonValue({ maxDepth: 4 }),
  }),
);

describe('endpoint readers', () => {
  it('never let an exception other than MeetingApiError escape', async () => {
    // fast-check waits for one run before it starts the next, so the shared `body` cannot change
    // under a call still in progress.
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...calls), async (value, [, call]) => {
        body = JSON.stringify(value);
        try {
          await call();
        } catch (e) {
          // A failed check throws out of the property, and fast-check then shrinks the reply to a
          // smaller one that still fails.
          expect(e).toBeInstanceOf(MeetingApiError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
