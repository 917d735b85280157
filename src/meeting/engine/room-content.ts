import { withHistory } from './chat-window.ts';
import { runInAction, type IObservableArray } from 'mobx';
import { getPermissions } from '../../platform/permissions/current-permissions.ts';
import { Global } from '../../shell/config/global.ts';
import { tryParseInt } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { Api } from '../api/api.ts';
import { AnswerEntityData } from '../model/answer-entity-entity.ts';
import { ChatMessageEntity } from '../model/chat-message-entity.ts';
import type { ChatListHistotyDataList } from '../model/chat-list-histoty-entity.ts';
import type { LiveHomeListEntityDataGuestHomePageInfoList } from '../model/live-home-list-entity-entity.ts';
import type { NoteListEntityDataList } from '../model/note-list-entity-entity.ts';
import type { ListBean1 } from '../model/past-activity-entity.ts';
import type { PhotoListEntityDataList } from '../model/photo-list-entity-entity.ts';
import type { DataBean1 } from '../model/shopt-list-entity.ts';
import type { AnswerListEntityData } from '../model/answer-list-entity-entity.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import type { UserEntity } from '../model/user-entity.ts';
import type { CommodityPush } from './room-types.ts';
import { safeHtml } from './safe-html.ts';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** State sent with a quiz answer. */
export const AnswerState = { correct: 2, skippedWhileSharing: 3, wrong: 4, noAnswer: 5 } as const;
export type AnswerState = (typeof AnswerState)[keyof typeof AnswerState];

/** What the quiz dialog gets: the question and what its buttons do. */
export interface AnswerDialogRequest {
  data: AnswerEntityData;
  /** Submit: false (with the toast shown) when the answer is empty. */
  submit(answer: string): boolean;
  /** The close button and the time limit. */
  close(answer: string): void;
  myAnswers(): void;
}

/** The dialogs the room's content opens; the room pages provide them. */
export interface RoomContentDialogs {
  showAnswer?(request: AnswerDialogRequest): void;
  showAnswerList?(): void;
  showCommodity?(goods: CommodityPush): void;
  showSign?(): void;
}

export type PagedKind = 'files' | 'photos' | 'notes';

const PAGE_SIZE = 20;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Whether an answer is right: choice questions (2, 3) against their answers, others against the captcha. */
export function isCorrectAnswer(data: AnswerEntityData, answer: string): boolean {
  const d = data.detail;
  const type = d?.questionType;
  return type === 2 || type === 3 ? answer === d?.questionAnswers : answer === d?.captchaAnswer;
}

/**
 * A page of a paged list against what is shown: the new list (undefined: unchanged) and
 * whether there is nothing more to load.
 */
export function pagedOutcome<T>(current: T[], pageNum: number, items: T[], total: number | null | undefined) {
  if (items.length === 0) return { list: undefined, done: true };
  if (pageNum === 1) return { list: items, done: items.length === total };
  return { list: [...current, ...items], done: false };
}

/** The room's fields the content fills (observable but `chatLastEndIndex`, `isSigned`, `lastQuestionId`). */
export interface RoomContentSide {
  readonly me: UserEntity;
  readonly room: RoomEntity;
  chatIsEnd: boolean;
  /** Paging cursor of the chat history. */
  chatLastEndIndex: string;
  isSigned: boolean;
  /** The quiz question shown, -1 while none. */
  lastQuestionId: number;
  answerList: AnswerListEntityData[];
  shopList: DataBean1[];
  /** The goods list: 0 loading, 1 empty, 2 error, 3 content. */
  shopState: number;
  pastActivityList: ListBean1[];
  contacts: string;
  guestList: LiveHomeListEntityDataGuestHomePageInfoList[];
  dataList: PhotoListEntityDataList[];
  photoList: PhotoListEntityDataList[];
  noteList: NoteListEntityDataList[];
  /** The like count as the service last told it. */
  setThumbsCount(count: number): unknown;
  sendNativeMsg(event: string, businessType: string): unknown;
  readonly rtmController: {
    /** The chat lines (history in front, live lines behind). */
    readonly chatList: ChatMessageEntity[];
    sendChatMessage(text: string): Promise<void>;
  };
  readonly rtcController: { readonly isScreenSharing: boolean };
}

/** The room's content: chat history, likes, sign-in, quizzes, goods and the live tabs' lists. */
export class RoomContent {
  dialogs: RoomContentDialogs = {};

  constructor(private readonly room: RoomContentSide) {}

  private get chatList(): ChatMessageEntity[] {
    return this.room.rtmController.chatList;
  }

  /** One history page in front of the chat; the first page replaces the earlier history only. */
  async getChatList(index = ''): Promise<void> {
    let page;
    try {
      page = await Api.selectChatList(Global.baseRoomId, index);
    } catch (e) {
      LogUtils.net('--查询聊天历史记录 ' + errorText(e));
      return;
    }
    const lines: ChatMessageEntity[] = [];
    try {
      for (const entry of page.list ?? []) lines.push(this.toChatLine(entry));
    } catch (e) {
      LogUtils.net('--查询聊天历史记录解析异常 ' + errorText(e));
    }
    runInAction(() => {
      this.room.chatIsEnd = page.isEnd === true;
      this.room.chatLastEndIndex = textOf(page.lastEndIndex);
      const list = this.chatList as IObservableArray<ChatMessageEntity>;
      // Live lines that came in while the first page loaded stay; only older history goes
      const kept = index === '' ? list.filter((l) => !this.history.has(l)) : [...list];
      for (const l of lines) this.history.add(l);
      list.replace(withHistory(lines, kept));
    });
  }

  private readonly history = new WeakSet<ChatMessageEntity>();

  private toChatLine(entry: ChatListHistotyDataList): ChatMessageEntity {
    if (!entry || typeof entry !== 'object') throw new TypeError('chat history entry is not a record');
    return new ChatMessageEntity({
      userName: entry.userName ?? null,
      avatar: entry.avatar ?? null,
      text: entry.content ?? null,
      id: textOf(entry.id),
      ts: tryParseInt(entry.startTime ?? '') ?? null,
      sender: (entry.userUuid ?? null) === (this.room.me.boId ?? undefined),
    });
  }

  async getThumbs(): Promise<void> {
    try {
      const total = await Api.insertThumbsData(Global.baseRoomId);
      if (total !== null) this.room.setThumbsCount(total);
    } catch (e) {
      LogUtils.net('--点赞 ' + errorText(e));
    }
  }

  async selectSign(): Promise<void> {
    try {
      const reply = await Api.selectSignData(Global.baseRoomId);
      if (reply['data'] === true) this.room.isSigned = true;
    } catch (e) {
      LogUtils.net('--查询签到 ' + errorText(e));
    }
  }

  /** The sign-in entry: location permission, then the host's location or none. */
  async startSignIn(closeMenu: () => void = () => {}): Promise<void> {
    const granted = await getPermissions().request('locationWhenInUse');
    closeMenu();
    if (granted) {
      LogUtils.net('--获取定位权限成功============');
      this.room.sendNativeMsg('getLocationInfo', 'businessTypeSignIn');
    } else {
      LogUtils.net('--获取定位权限失败============');
      void this.submitSign('');
    }
    this.dialogs.showSign?.();
  }

  async submitSign(location: string): Promise<void> {
    if (this.room.isSigned) {
      ToastUtils.show('已签到');
      return;
    }
    let reply;
    try {
      reply = await Api.submitSignData(location);
    } catch (e) {
      LogUtils.net('--签到 ' + errorText(e));
      return;
    }
    if (reply['code'] !== 0) return;
    this.room.isSigned = true;
    void this.room.rtmController.sendChatMessage('签到');
  }

  /** A quiz question from the channel; repeated questions are ignored. */
  showAnswerDialog(message: unknown): void {
    let data: AnswerEntityData;
    try {
      data = AnswerEntityData.fromJson(message);
    } catch {
      return;
    }
    const id = data.detail?.questionId ?? null;
    if (id === null || id === this.room.lastQuestionId) return;
    this.room.lastQuestionId = id;
    if (this.room.rtcController.isScreenSharing) {
      void this.submitAnswer(data, AnswerState.skippedWhileSharing);
      return;
    }
    LogUtils.m('=======showAnswerDialog:' + textOf(data.detail?.standingSecond));
    this.dialogs.showAnswer?.(this.createAnswerDialog(data));
  }

  createAnswerDialog(data: AnswerEntityData): AnswerDialogRequest {
    return {
      data,
      submit: (answer) => {
        if (answer.trim() === '') {
          ToastUtils.show('答案不能为空');
          return false;
        }
        void this.submitAnswer(data, isCorrectAnswer(data, answer) ? AnswerState.correct : AnswerState.wrong);
        this.room.lastQuestionId = -1;
        return true;
      },
      close: (answer) => {
        this.room.lastQuestionId = -1;
        const state =
          answer.trim() === ''
            ? AnswerState.noAnswer
            : isCorrectAnswer(data, answer)
              ? AnswerState.correct
              : AnswerState.wrong;
        void this.submitAnswer(data, state);
      },
      myAnswers: () => this.dialogs.showAnswerList?.(),
    };
  }

  async submitAnswer(data: AnswerEntityData, state: number): Promise<void> {
    const d = data.detail;
    const body = {
      answerName: this.room.me.userName ?? null,
      answerState: state,
      questionId: d?.questionId ?? null,
      questionSimpleOrder: d?.simpleOrder ?? null,
      showTime: d?.showTime ?? null,
      standingSecond: d?.standingSecond ?? null,
    };
    try {
      LogUtils.m('==========' + JSON.stringify(await Api.submitAnswer(Global.baseRoomId, body)));
    } catch (e) {
      LogUtils.m('==========' + errorText(e));
    }
  }

  async selectAnswerList(): Promise<void> {
    try {
      const list = await Api.selectAnswerList(Global.baseRoomId, this.room.me.userName ?? null);
      LogUtils.m('==========' + JSON.stringify(list));
      runInAction(() => (this.room.answerList = list));
    } catch (e) {
      LogUtils.m('==========' + errorText(e));
    }
  }

  async getShopList(): Promise<void> {
    try {
      const reply = await Api.shopList(Global.baseRoomId);
      const list = reply.data ?? [];
      runInAction(() => {
        if (list.length > 0) {
          this.room.shopState = 3;
          this.room.shopList = list;
        } else this.room.shopState = 1;
      });
    } catch (e) {
      LogUtils.net('--商品列表 ' + errorText(e));
      runInAction(() => (this.room.shopState = 2));
    }
  }

  /** Pushed goods from the channel. */
  showCommodityDialog(data: unknown): void {
    const message = (data as { message?: unknown } | null)?.['message'];
    const m = message && typeof message === 'object' ? (message as Record<string, unknown>) : {};
    this.dialogs.showCommodity?.({
      goodsId: textOf(m['goodsId']),
      goodsImg: textOf(m['goodsImg']),
      objectType: textOf(m['objectType']),
      objectId: textOf(m['objectId']),
    });
  }

  async getPastActivity(): Promise<void> {
    try {
      const list = await Api.selectPastActivity(Global.baseRoomId);
      runInAction(() => (this.room.pastActivityList = list));
    } catch (e) {
      LogUtils.net('--往期活动 ' + errorText(e));
    }
  }

  async getGuestOrContactsList(): Promise<void> {
    try {
      const data = await Api.selectGuestAndContactsList(textOf(Global.liveMeetingId ?? null));
      const contacts = safeHtml(data.meetingContact);
      LogUtils.net('--联系人=========' + contacts);
      runInAction(() => {
        this.room.contacts = contacts;
        this.room.guestList = data.guestHomePageInfo?.list ?? [];
      });
    } catch (e) {
      LogUtils.net('--嘉宾 ' + errorText(e));
    }
  }

  /** Per list, the refresh it is at: a page asked for before the latest page 1 is stale. */
  private readonly generations: Record<PagedKind, number> = { files: 0, photos: 0, notes: 0 };

  /**
   * One page of files, pictures or notes; true when there is nothing more to load. Page 1
   * starts a new generation of the list; a reply to a page of an older one changes nothing.
   */
  async getPagedList(kind: PagedKind, pageNum: number): Promise<boolean> {
    if (pageNum === 1) this.generations[kind]++;
    const generation = this.generations[kind];
    const body = { pageNum, pageSize: PAGE_SIZE, meetingId: Global.liveMeetingId ?? null };
    let page;
    try {
      page =
        kind === 'notes'
          ? await Api.selectNoteData(body)
          : await Api.selectPhotoOrData(kind === 'files' ? 1 : 2, body);
    } catch (e) {
      LogUtils.net('--分页列表 ' + errorText(e));
      return true;
    }
    if (generation !== this.generations[kind]) {
      LogUtils.net('--分页列表 已刷新，丢弃旧的第' + pageNum + '页');
      return false;
    }
    const field = kind === 'files' ? 'dataList' : kind === 'photos' ? 'photoList' : 'noteList';
    const outcome = pagedOutcome(
      this.room[field] as unknown[],
      pageNum,
      (page.list ?? []) as unknown[],
      page.total,
    );
    if (outcome.list) runInAction(() => ((this.room[field] as unknown[]) = outcome.list));
    return outcome.done;
  }

  async updateNickname(name: string): Promise<void> {
    const body = {
      channelName: this.room.room.channelName ?? null,
      joinName: name,
      roomId: Global.baseRoomId,
      uid: this.room.me.uid ?? null,
    };
    try {
      LogUtils.m('========' + JSON.stringify(await Api.updateNickname(body)));
    } catch (e) {
      LogUtils.m('========' + errorText(e));
    }
  }
}
