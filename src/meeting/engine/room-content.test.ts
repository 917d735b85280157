/*
 * Drives the room's content through a RoomController against a test server and checks both what
 * the room holds and what the server was sent. Apart from the pagedOutcome table, each case starts
 * with `open`, which stores the rig in a variable of the file; `answers` and `fault` read that
 * variable, so they work only afterwards. Dialogs are replaced by functions that collect or count
 * their calls, and requests the code sends without awaiting are polled for.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { FAULTS_PATH } from '../../../server/meeting/meeting-service.ts';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { fixedPermissions, setPermissions } from '../../platform/permissions/current-permissions.ts';
import { Global } from '../../shell/config/global.ts';
import { MEETING_HOST } from '../api/meeting-hosts.ts';
import { ChatMessageEntity } from '../model/chat-message-entity.ts';
import { pagedOutcome, type AnswerDialogRequest } from './room-content.ts';
import { RoomController } from './room-controller.ts';
import {
  forgetRequests,
  recordedRequests,
  rigRoom,
  settle,
  standInServerForFile,
  type RoomKind,
  type RoomRig,
} from './testing/room-test-rig.ts';

const server = standInServerForFile();
let rig: RoomRig;

async function answers(): Promise<Record<string, unknown>[]> {
  const seen = await recordedRequests(rig);
  return seen
    .filter((r) => r.url.includes('/answer'))
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

/** The answers the service saw, once `count` of them arrived. */
async function answersWhen(count: number): Promise<Record<string, unknown>[]> {
  let seen: Record<string, unknown>[] = [];
  // The dialog does not await its submit, so the request may arrive after the call returned. Up to
  // 100 tries with 20 ms between them allow about 2 s plus request time; after that the short list
  // is returned and the caller's own check fails.
  for (let i = 0; i < 100 && seen.length < count; i++) {
    seen = await answers();
    if (seen.length < count) await new Promise((r) => setTimeout(r, 20));
  }
  return seen;
}

/** The next replies of a path fail, come late or carry other data (the stand-in's tool). */
async function fault(f: Record<string, unknown>): Promise<void> {
  await rig.transport.send({
    method: 'POST',
    url: `${MEETING_HOST}${FAULTS_PATH}`,
    headers: { 'Content-Type': 'application/json' },
    body: { kind: 'text', text: JSON.stringify(f) },
  });
}

async function open(kind: RoomKind): Promise<RoomController> {
  rig = await rigRoom(server().origin, kind);
  // Drops what was recorded up to here, so that later counts start with the requests of the room
  // created next.
  await forgetRequests(rig);
  const rc = Get.put(new RoomController());
  Get.markReady(rc);
  await settle(() => rc.loadState === 3 && rc.rtcController.engine !== undefined, 'room loaded');
  return rc;
}

describe('chat history', () => {
  it('the first page replaces earlier history but keeps live lines; my lines are marked as mine', async () => {
    const rc = await open('meeting');
    const chat = rc.rtmController.chatList;
    await settle(() => true);
    const live = new ChatMessageEntity({ userName: 'bob', text: '刚到', sender: false });
    // This line never came from a history page, so it is not in the set of remembered history
    // lines and the first page has to keep it.
    runInAction(() => chat.replace([live]));
    await rc.getChatList();
    expect(chat.map((l) => l.text)).toEqual(['大家好，会议马上开始', '收到', '刚到']);
    expect(chat.map((l) => l.sender)).toEqual([true, false, false]);
    expect(chat[0]!.ts).toBe(1766278800000);
    expect(rc.chatIsEnd).toBe(true);
    expect(rc.chatLastEndIndex).toBe('0');
    // Asking for the first page again drops the two remembered history lines and puts the newly
    // loaded two in front of the live one: 2 + 1 = 3 lines, not 5.
    await rc.getChatList();
    expect(chat.map((l) => l.text)).toEqual(['大家好，会议马上开始', '收到', '刚到']);
    // Compares identity, not text: the live line must survive as the same object.
    expect(chat[2]).toBe(live);
  });
});

describe('quiz', () => {
  // Carries both a choice answer and a captcha answer, so the type alone decides which one counts:
  // types 2 and 3 use 'B', others use '7k3m'.
  const question = (questionId: number, questionType = 2) => ({
    roomId: 'r-meet-1',
    channelName: 'ch-meet-1',
    timestamp: 1,
    detail: {
      questionId,
      questionType,
      questionAnswers: 'B',
      captchaAnswer: '7k3m',
      simpleOrder: 1,
      showTime: 30,
      standingSecond: 30,
    },
  });

  // The blank answer trims to nothing and gives 5. For type 2, 'B' equals questionAnswers and
  // gives 2, while 'A' gives 4. For type 1 the captcha is compared, so closing with the right text
  // still counts as correct and gives 2.
  it.each<[string, number, (r: AnswerDialogRequest) => void, number]>([
    ['closing with an empty answer sends 5', 2, (r) => r.close('  '), 5],
    ['submitting the choice answer sends 2', 2, (r) => r.submit('B'), 2],
    ['submitting another choice sends 4', 2, (r) => r.submit('A'), 4],
    ['closing with the captcha text sends 2', 1, (r) => r.close('7k3m'), 2],
  ])('%s', async (_name, type, act, state) => {
    const rc = await open('meeting');
    const shown: AnswerDialogRequest[] = [];
    rc.content.dialogs = { showAnswer: (r) => shown.push(r) };
    rc.showAnswerDialog(question(7, type));
    // The repeat has the same questionId, 7, which lastQuestionId already holds, so no second
    // dialog opens.
    rc.showAnswerDialog(question(7, type));
    expect(shown).toHaveLength(1);
    act(shown[0]!);
    // Both buttons reset the id synchronously, without waiting for the answer request to finish.
    expect(rc.lastQuestionId).toBe(-1);
    const sent = await answersWhen(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ answerState: state, questionId: 7 });
  });

  it('an empty submit keeps the dialog with a toast', async () => {
    const rc = await open('meeting');
    const shown: AnswerDialogRequest[] = [];
    rc.content.dialogs = { showAnswer: (r) => shown.push(r) };
    rc.showAnswerDialog(question(8));
    expect(shown[0]!.submit(' ')).toBe(false);
    expect(rig.toasts()).toEqual(['答案不能为空']);
    // The id stays because the dialog is still open; resetting it would let a repeat of question 8
    // open a second one.
    expect(rc.lastQuestionId).toBe(8);
  });

  it('a question while I share my screen is answered with 3 and opens nothing', async () => {
    const rc = await open('meeting');
    const shown: AnswerDialogRequest[] = [];
    rc.content.dialogs = { showAnswer: (r) => shown.push(r) };
    // Has to come before the question, since isScreenSharing is read at the moment the message is
    // handled.
    rc.rtcController.startScreenShare('', 'ch-meet-1', 1);
    rc.showAnswerDialog(question(9));
    // A skipped question is remembered in lastQuestionId too, so the repeat sends no second
    // answer.
    rc.showAnswerDialog(question(9));
    expect(shown).toHaveLength(0);
    expect((await answersWhen(1)).map((a) => a['answerState'])).toEqual([3]);
  });
});

describe('sign-in', () => {
  it('signs in once without a location when permission is denied, then says it is done', async () => {
    const rc = await open('meeting');
    let signShown = 0;
    // Must be set before startSignIn, which asks for the permission and, when refused, calls
    // submitSign('') itself instead of asking the host for a location.
    setPermissions(fixedPermissions(false));
    rc.content.dialogs = { showSign: () => signShown++ };
    await rc.startSignIn();
    // startSignIn does not await that submit, so the flag is polled; it turns true only after a
    // reply with code 0.
    await settle(() => rc.isSigned, 'signed in');
    expect(signShown).toBe(1);
    // With isSigned set, this call stops at the toast and sends no request.
    await rc.submitSign('');
    expect(rig.toasts()).toEqual(['已签到']);
  });
});

describe('live tab lists', () => {
  it('loads goods, pictures and guests of a live room', async () => {
    // The paged lists and the guest request take their meeting id from Global when they are
    // called, not from the room.
    Global.liveMeetingId = '9002';
    const rc = await open('live');
    await rc.getShopList();
    expect(rc.shopState).toBe(3);
    expect(await rc.getPhotoList(1)).toBe(true);
    expect(rc.photoList).toHaveLength(3);
    // Beyond page 1, a loaded page ends the list only by being empty; the total is not looked at,
    // and the pictures shown stay.
    expect(await rc.getPhotoList(2)).toBe(true);
    expect(rc.photoList).toHaveLength(3);
    await rc.getGuestOrContactsList();
    expect(rc.guestList.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'pictures',
      '/file/2/pageList',
      (rc: RoomController) => rc.getPhotoList.bind(rc),
      (rc: RoomController) => rc.photoList,
    ],
    [
      'files',
      '/file/1/pageList',
      (rc: RoomController) => rc.getDataList.bind(rc),
      (rc: RoomController) => rc.dataList,
    ],
    [
      'notes',
      '/notes/pageList',
      (rc: RoomController) => rc.getNoteList.bind(rc),
      (rc: RoomController) => rc.noteList,
    ],
  ])(
    '%s: a page that comes back after a refresh does not land in the refreshed list',
    async (_k, path, load, list) => {
      Global.liveMeetingId = '9002';
      const rc = await open('live');
      expect(await load(rc)(1)).toBeDefined();
      const fresh = list(rc).length;
      // page 2 of the list before the refresh comes late, with a row the refreshed list lacks
      await fault({ path, delayMs: 300, data: { total: 99, list: [{ id: 'stale-row' }] } });
      // Left pending on purpose: it takes its generation number now, before the refresh raises it.
      const stale = load(rc)(2);
      // Lets page 2 reach the server first, so that the delayed reply goes to it and not to the
      // refresh; 50 ms is well inside the 300 ms delay.
      await new Promise((r) => setTimeout(r, 50));
      // Page 1 raises the list's generation, say from 1 to 2. The late page 2 still holds 1, so
      // its row is dropped; awaiting it next makes sure the checks run after that has happened.
      await load(rc)(1);
      await stale;
      expect(list(rc)).toHaveLength(fresh);
      expect(JSON.stringify(list(rc))).not.toContain('stale-row');
    },
  );

  it('a meeting room without goods shows the empty state', async () => {
    const rc = await open('meeting');
    await rc.getShopList();
    // State 1 means a good reply without goods; a failed request would give 2.
    expect(rc.shopState).toBe(1);
  });

  // An undefined list means the shown one is left alone. An empty page ends paging even with a
  // total of 9. Page 1 replaces [9] and is done only when its 2 items equal the total. A non-empty
  // page 2 is never done, so the end is found by one more, empty page.
  it.each<[string, number[], number, number[], number | null, number[] | undefined, boolean]>([
    ['an empty page', [1], 2, [], 9, undefined, true],
    ['page 1, all of it', [9], 1, [1, 2], 2, [1, 2], true],
    ['page 1, more to come', [9], 1, [1, 2], 35, [1, 2], false],
    ['page 2 appends', [1, 2], 2, [3], 35, [1, 2, 3], false],
  ])('%s', (_name, current, pageNum, items, total, list, done) => {
    expect(pagedOutcome(current, pageNum, items, total)).toEqual({ list, done });
  });

  it('a pushed goods message without objectId opens the goods dialog with ""', async () => {
    const rc = await open('live');
    const opened: unknown[] = [];
    rc.content.dialogs = { showCommodity: (g) => opened.push(g) };
    rc.showCommodityDialog({ message: { goodsId: 31, goodsImg: 'https://img.example/g.png' } });
    // Every field becomes text: the number 31 turns into '31', and the absent objectType and
    // objectId into ''.
    expect(opened).toEqual([
      { goodsId: '31', goodsImg: 'https://img.example/g.png', objectType: '', objectId: '' },
    ]);
  });
});

describe('the conferee list', () => {
  it('a refused reply keeps the members that were there', async () => {
    const rc = await open('meeting');
    await rc.getCoreConfereeList();
    const before = [...rc.room.conferee.keys()];
    // Without members to begin with, the comparison after the refused reply would hold for an
    // emptied list as well.
    expect(before.length).toBeGreaterThan(0);
    await fault({ path: '/user/page', code: 500, msg: '服务繁忙' });
    await rc.getCoreConfereeList();
    expect([...rc.room.conferee.keys()]).toEqual(before);
    // the next good reply is taken again
    await rc.getCoreConfereeList();
    expect([...rc.room.conferee.keys()]).toEqual(before);
  });
});
