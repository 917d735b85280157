import {
  action,
  computed,
  createAtom,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IComputedValue,
} from 'mobx';
import { getConnectivity } from '../../platform/connectivity/current-connectivity.ts';
import { BaseController, Get } from '../../platform/controllers/controller-registry.ts';
import { getHostBridge } from '../../platform/host/current-host.ts';
import { getNavigator } from '../../platform/host/navigation-container.ts';
import type { MediaPlayer } from '../../platform/media/media-player-port.ts';
import type { RtcEngine, RtcEventHandler } from '../../platform/rtc/rtc-port.ts';
import { Global } from '../../shell/config/global.ts';
import { tryParseInt } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { TimeUtils } from '../../shell/time/time-utils.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { Api } from '../api/api.ts';
import '../model/meeting-records.ts';
import type { AnswerListEntityData } from '../model/answer-list-entity-entity.ts';
import type { LiveHomeListEntityDataGuestHomePageInfoList } from '../model/live-home-list-entity-entity.ts';
import type { LivePlaybackEntityDataRecordingFileListVos } from '../model/live-playback-entity-entity.ts';
import type { NoteListEntityDataList } from '../model/note-list-entity-entity.ts';
import type { ListBean1 } from '../model/past-activity-entity.ts';
import type { PhotoListEntityDataList } from '../model/photo-list-entity-entity.ts';
import type { DataBean3 } from '../model/player-result-entity.ts';
import { RoomEntity } from '../model/room-entity.ts';
import type { DataBean1 } from '../model/shopt-list-entity.ts';
import { UserEntity } from '../model/user-entity.ts';
import { RoomContent, type AnswerDialogRequest } from './room-content.ts';
import type { AnswerEntityData } from '../model/answer-entity-entity.ts';
import type {
  CommodityPush,
  FloatingWindow,
  LandscapeTest,
  OnPlayerListener,
  OnRtmEventListener,
  RoomTabController,
  ScreenShareInterface,
} from './room-types.ts';
import { ViewHooks } from './view-hooks.ts';
import { roomRtcEvents } from './room-rtc-events.ts';
import { changedCopy, replaceInRoom } from './member-records.ts';
import { LivePlayer } from './live-player.ts';
import { ScreenShare } from './screen-share.ts';
import { RtcController } from './rtc-controller.ts';
import { Salvesta } from './salvesta.ts';
import { RtmController } from './rtm-controller.ts';
import { computeTrackLayout, largeTracksOf, otherTracksOf, type TrackLayout } from './track-layout.ts';

const TAG = 'RoomController';
const log = (text: string) => LogUtils.m(TAG + text);
const rtcLog = (text: string) => LogUtils.rtc(TAG + '---' + text);
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * What a room page or view hands the engine while it is shown (`attachView`); every hook is
 * optional, and the newest view that gives one is the one told.
 */
export interface RoomViewHooks {
  /** Invitation and application dialogs, and the host ending my screen share (meeting page). */
  media?: OnRtmEventListener;
  /** Goods pushes, quizzes and red envelopes. */
  activity?: OnRtmEventListener;
  /** The video view that follows the media player. */
  player?: OnPlayerListener;
  /** The meeting page, told when the screen capture permission is lost. */
  screenShare?: ScreenShareInterface;
  showAnswer?(request: AnswerDialogRequest): void;
  showAnswerList?(): void;
  showCommodity?(goods: CommodityPush): void;
  showSign?(): void;
}

const DIALOG_HOOKS = ['showAnswer', 'showAnswerList', 'showCommodity', 'showSign'] as const;
type DialogHook = (typeof DIALOG_HOOKS)[number];
const isDialogHook = (key: keyof RoomViewHooks): key is DialogHook =>
  (DIALOG_HOOKS as readonly string[]).includes(key);

/** The room's load as the page shows it: 0 loading, 2 failed (retry offered), 3 loaded. */
export type RoomLoadState = 0 | 2 | 3;

const BEAT_INTERVAL_MS = 10_000;

/** The shared state of one meeting, live-broadcast or replay room while its page is open. */
export class RoomController extends BaseController {
  // The room record is changed in place (its atom tells its readers); member records are
  // replaced on every change (`changeMember`), so a view handed one sees a new record.
  private readonly roomAtom = createAtom('room');
  private readonly meAtom = createAtom('me');
  private readonly floatAtom = createAtom('floatUser');
  private _room = new RoomEntity();
  private _me = new UserEntity({ uid: '', volume: 0 });
  private _floatUser = new UserEntity({ uid: '', volume: 0 });
  onlineUids = new Set<string>();
  headAndBottomVisible = true;
  volumes = new Map<string, number>();
  shopList: DataBean1[] = [];
  pastActivityList: ListBean1[] = [];
  photoList: PhotoListEntityDataList[] = [];
  dataList: PhotoListEntityDataList[] = [];
  noteList: NoteListEntityDataList[] = [];
  guestList: LiveHomeListEntityDataGuestHomePageInfoList[] = [];
  contacts = '';
  shopState = 0;
  videoController: MediaPlayer | undefined = undefined;
  videoAspectRatio = 16 / 9;
  showChatList = true;
  meetingTimer: (() => void) | undefined = undefined;
  /** Milliseconds since the room's start, one second ahead as the clock shows it. */
  meetingDuration = 0;
  networkQuality = '优';
  floating: FloatingWindow | null | undefined = undefined;
  playerData: DataBean3[] = [];
  playbackFiles: LivePlaybackEntityDataRecordingFileListVos[] = [];
  currentLanguage = 0;
  isEnglish = false;
  playUrl = '';
  showSideTracks = true;
  tabController: RoomTabController | undefined = undefined;
  tabIndex = 0;
  /** Replaced on every tab change so the chat input loses its focus. */
  focusNode: object = {};
  playerLoading = true;
  hotNum = '';
  isHarmonyOS = false;
  screenShareInterface: ScreenShareInterface | undefined = undefined;
  isSigned = false;
  thumbsCount = 0;
  showDanmu = false;
  playerReady = false;
  playerListener: OnPlayerListener | undefined = undefined;
  answerList: AnswerListEntityData[] = [];
  chatLastEndIndex = '';
  chatIsEnd = false;
  beatTimer: (() => void) | undefined = undefined;
  playError = true;
  networkConnected = true;
  readonly rtmController: RtmController;
  readonly rtcController: RtcController;
  lastQuestionId = -1;

  /** Whether the room record loaded; a failed load offers `retryLoad`. */
  loadState: RoomLoadState = 0;
  /** The live page's orientation as the page last reported it (`setLandscape`). */
  landscape = false;
  /** Whether the room's page is in landscape; reads `landscape` unless a page sets its own test. */
  isLandscape: LandscapeTest = () => this.landscape;
  /** Room content: chat history, sign-in, quizzes, goods and the live tabs' lists. */
  readonly content: RoomContent;
  /** Sharing my screen and the stored share record. */
  private readonly screenSharing: ScreenShare;
  /** The media player: live streams, recordings, heat and likes. */
  private readonly livePlayer: LivePlayer;

  private closed = false;
  private leaving = false;
  private ended = false;
  private starting = false;

  constructor() {
    super();
    this.rtmController = Get.put(new RtmController(() => this));
    this.rtcController = Get.put(new RtcController());
    this.lastQuestionId = -1;
    this.content = new RoomContent(this);
    this.screenSharing = new ScreenShare(this);
    this.livePlayer = new LivePlayer(this);
    // kept while unobserved too, so a list read twice is the same list until the room changes
    this.layout = computed(
      () => {
        this.layoutRuns.get();
        return computeTrackLayout(this.room, this.me, this.floatUser.uid ?? '');
      },
      { keepAlive: true },
    );
    this.viewHooks = new ViewHooks<RoomViewHooks>({
      read: (key) => this.hookField(key),
      write: (key, value) => this.setHookField(key, value),
    });
    makeObservable<RoomController>(this, {
      landscape: observable,
      setLandscape: action,
      setShowDanmu: action,
      toggleDanmu: action,
      setShowChatList: action,
      toggleChatList: action,
      setHeadAndBottomVisible: action,
      toggleHeadAndBottom: action,
      setShowSideTracks: action,
      chooseLanguage: action,
      setThumbsCount: action,
      onlineUids: observable,
      headAndBottomVisible: observable,
      volumes: observable,
      shopList: observableRef,
      pastActivityList: observableRef,
      photoList: observableRef,
      dataList: observableRef,
      noteList: observableRef,
      guestList: observableRef,
      contacts: observable,
      shopState: observable,
      videoController: observableRef,
      videoAspectRatio: observable,
      showChatList: observable,
      meetingDuration: observable,
      networkQuality: observable,
      floating: observableRef,
      playerData: observableRef,
      playbackFiles: observableRef,
      currentLanguage: observable,
      isEnglish: observable,
      showSideTracks: observable,
      tabIndex: observable,
      focusNode: observableRef,
      playerLoading: observable,
      hotNum: observable,
      isHarmonyOS: observable,
      thumbsCount: observable,
      showDanmu: observable,
      playerReady: observable,
      answerList: observableRef,
      chatIsEnd: observable,
      playError: observable,
      networkConnected: observable,
      loadState: observable,
      setTrack: action,
      removeCoreConferee: action,
      updateFloatData: action,
      changeRoom: action,
      changeMe: action,
      changeFloatUser: action,
      changeMember: action,
      changeMembers: action,
      onTabChanged: action,
    });
  }

  // ---- the views' seam ----

  private readonly viewHooks: ViewHooks<RoomViewHooks>;

  /**
   * Hands the engine a view's hooks while it is shown; call it from an effect and return
   * the disposer, which gives each slot back to the view that held it before.
   */
  attachView(hooks: RoomViewHooks): () => void {
    return this.viewHooks.attach(hooks);
  }

  private hookField(key: keyof RoomViewHooks): unknown {
    if (isDialogHook(key)) return this.content.dialogs[key];
    switch (key) {
      case 'media':
        return this.rtmController.mediaListener ?? undefined;
      case 'activity':
        return this.rtmController.activityListener ?? undefined;
      case 'player':
        return this.playerListener;
      case 'screenShare':
        return this.screenShareInterface;
    }
  }

  private setHookField(key: keyof RoomViewHooks, value: unknown): void {
    if (isDialogHook(key)) {
      (this.content.dialogs as Record<DialogHook, unknown>)[key] = value;
      return;
    }
    switch (key) {
      case 'media':
        this.rtmController.mediaListener = (value as OnRtmEventListener | undefined) ?? null;
        return;
      case 'activity':
        this.rtmController.activityListener = (value as OnRtmEventListener | undefined) ?? null;
        return;
      case 'player':
        this.playerListener = value as OnPlayerListener | undefined;
        return;
      case 'screenShare':
        this.screenShareInterface = value as ScreenShareInterface | undefined;
    }
  }

  /** The page's orientation changed; a live room then plays the address for it. */
  setLandscape(landscape: boolean): void {
    this.landscape = landscape;
  }

  setShowDanmu(show: boolean): void {
    this.showDanmu = show;
  }

  toggleDanmu(): void {
    this.showDanmu = !this.showDanmu;
  }

  setShowChatList(show: boolean): void {
    this.showChatList = show;
  }

  toggleChatList(): void {
    this.showChatList = !this.showChatList;
  }

  setHeadAndBottomVisible(visible: boolean): void {
    this.headAndBottomVisible = visible;
  }

  toggleHeadAndBottom(): void {
    this.headAndBottomVisible = !this.headAndBottomVisible;
  }

  /** The landscape side list of further main-screen users; stays off with fewer than two. */
  setShowSideTracks(show: boolean): void {
    this.showSideTracks = show && this.largeTracks.length >= 2;
  }

  /** The language menu's choice: remembered, and its address played. */
  chooseLanguage(index: number): void {
    this.currentLanguage = index;
    this.setLiveUrl(index);
  }

  setThumbsCount(count: number): void {
    this.thumbsCount = count;
  }

  /**
   * The current record of one member (me, a host or a conferee) by uid. An `observer` view
   * that reads through this follows the member's changes.
   */
  memberOf(uid: string): UserEntity | undefined {
    const me = this.me;
    if ((me.uid ?? '') === uid) return me;
    const room = this.room;
    return room.conferee.get(uid) ?? room.hosts.find((h) => (h.uid ?? '') === uid);
  }

  /** Re-chooses the live address whenever the page turns (the layouts of both orientations play it). */
  private followOrientation(): void {
    this.addDisposer(
      reaction(
        () => this.landscape,
        () => this.setLiveUrl(this.currentLanguage),
      ),
    );
  }

  // ---- kinds and roles ----

  isHost(): boolean {
    return this.me.role === 1;
  }

  isConferee(): boolean {
    return this.me.role === 2;
  }

  isHostOrConferee(): boolean {
    return this.isHost() || this.isConferee();
  }

  get room(): RoomEntity {
    this.roomAtom.reportObserved();
    return this._room;
  }

  set room(next: RoomEntity) {
    this._room = next;
    this.roomAtom.reportChanged();
  }

  get me(): UserEntity {
    this.meAtom.reportObserved();
    return this._me;
  }

  set me(next: UserEntity) {
    this._me = next;
    this.meAtom.reportChanged();
  }

  /** The user in the floating window; uid "" means none. */
  get floatUser(): UserEntity {
    this.floatAtom.reportObserved();
    return this._floatUser;
  }

  set floatUser(next: UserEntity) {
    this._floatUser = next;
    this.floatAtom.reportChanged();
  }

  /**
   * Changes the room record's own fields, lists and maps in place, as one change for its
   * readers; the member records in it are changed with `changeMember`.
   */
  changeRoom(edit: (room: RoomEntity) => void): void {
    edit(this._room);
    this.roomAtom.reportChanged();
  }

  /** My record changes: a changed copy takes its place (see `changeMember`). */
  changeMe(edit: (me: UserEntity) => void): void {
    this.changeMember(this._me, edit);
  }

  /** The floating user's record changes: a changed copy takes its place (see `changeMember`). */
  changeFloatUser(edit: (user: UserEntity) => void): void {
    this.changeMember(this._floatUser, edit);
  }

  /**
   * A member's record changes: a changed copy takes its place wherever it stands (the hosts,
   * the conferees, me, the floating user), so views handed the record see a new one. A record
   * that was replaced meanwhile (a view's older copy) stands for the member's current one.
   * Returns the copy (also when the member is no longer in the room).
   */
  changeMember(record: UserEntity, edit: (user: UserEntity) => void): UserEntity {
    const current = this.currentRecordOf(record);
    const next = changedCopy(current, edit);
    this.replaceMembers(new Map([[current, next]]));
    return next;
  }

  /** The record itself while the room holds it, else the member's current record with its uid. */
  private currentRecordOf(record: UserEntity): UserEntity {
    const room = this._room;
    const held =
      record === this._me ||
      record === this._floatUser ||
      room.hosts.includes(record) ||
      room.conferee.get(record.uid ?? '') === record ||
      [...room.conferee.values()].includes(record);
    if (held || (record.uid ?? '') === '') return record;
    return this.memberOf(record.uid ?? '') ?? record;
  }

  /** `changeMember` for several records at once, with one change for the readers. */
  changeMembers(records: Iterable<UserEntity>, edit: (user: UserEntity) => void): void {
    const successors = new Map<UserEntity, UserEntity>();
    for (const r of records) if (!successors.has(r)) successors.set(r, changedCopy(r, edit));
    this.replaceMembers(successors);
  }

  private replaceMembers(successors: ReadonlyMap<UserEntity, UserEntity>): void {
    if (replaceInRoom(this._room, successors)) this.roomAtom.reportChanged();
    const me = successors.get(this._me);
    if (me) this.me = me;
    const float = successors.get(this._floatUser);
    if (float) this.floatUser = float;
  }

  // ---- hooks ----

  override onInit(): void {
    log('--onInit-----------');
    if (Global.isLive || Global.isPlayback) {
      this.tabController = { length: Global.tools.length, index: 0 };
    } else {
      Salvesta.isHarmonyOS()
        .then((v) => runInAction(() => (this.isHarmonyOS = v)))
        .catch((e: unknown) => log('--isHarmonyOS ' + errorText(e)));
    }
  }

  /** The live page's tab changed. */
  onTabChanged(index: number): void {
    this.focusNode = {};
    if (this.tabController) this.tabController.index = index;
    this.tabIndex = index;
    if (index === 0) this.rtmController.hasUnread = false;
  }

  override onReady(): void {
    void this.start();
  }

  /** Runs the start sequence again after a failed room load. */
  retryLoad(): void {
    if (this.loadState !== 2 || this.closed) return;
    void this.start();
  }

  override onClose(): void {
    log('--onClose----------------------->RoomController');
    this.closed = true;
    runInAction(() => {
      this.rtmController.mediaListener = null;
      this.rtmController.activityListener = null;
    });
    this.livePlayer.close();
    this.floating?.close();
    this.meetingTimer?.();
    this.meetingTimer = undefined;
    this.beatTimer?.();
    this.beatTimer = undefined;
  }

  // ---- start sequence ----

  private async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    runInAction(() => (this.loadState = 0));
    try {
      const loaded = await this._getCoreRoomInfo(Global.baseRoomId);
      if (this.closed) return;
      if (!loaded) {
        runInAction(() => (this.loadState = 2));
        return;
      }
      runInAction(() => (this.loadState = 3));
      await this.runRoom();
    } catch (e) {
      log('--start sequence stopped ' + errorText(e));
    } finally {
      this.starting = false;
    }
  }

  private async runRoom(): Promise<void> {
    const me = this.me;
    const channel = this.room.channelName ?? '';
    this.rtmController
      .joinRtmChannel(channel, me.rtmToken ?? '', me.userId ?? '')
      .catch((e: unknown) => LogUtils.rtm('joinRtmChannel failed ' + errorText(e)));
    log('-------------->初始化rtm成功');
    await this.rtcController.initEngine(me.role);
    log('-------------->初始化rtc成功');
    if (this.closed) return;
    await this._initVideoPlayer();
    log('-------------->初始化播放器成功');
    if (this.closed) return;
    this.subscribeConnectivity();

    if (Global.isPlayback) {
      log('-------------->直播回放');
      void this.getPlayBackUrls();
      void this._getHotNum();
      void this.getChatList();
    } else if (Global.isLive) {
      log('-------------->会议直播');
      void this._getPlayerUrls();
      this.followOrientation();
      void this._getHotNum();
      void this._getThumbsCount();
      void this.getChatList();
      this.livePlayer.installReconnect();
      this.selectBeatService();
    } else if (Global.isLiveAudience) {
      log('-------------->带货直播');
      void this._getPlayerUrls();
      this.followOrientation();
      this.selectBeatService();
    } else {
      log('-------------->会议模式');
      // the role is in place before the join publishes anything
      await this.rtcController
        .setClientRole(me.role)
        .catch((e: unknown) => rtcLog('setClientRole failed ' + errorText(e)));
      if (this.closed) return;
      this.rtcController.registerEventHandler(this.getRtcEngineEventHandler());
      await this.rtcController.joinRtcChannel(me.rtcToken ?? '', channel, tryParseInt(me.uid ?? '') ?? 0);
      await this.getDomList();
      if (this.closed) return;
      this.setTrack();
      const main = this.largeTracks[0];
      if (main && main.grantScreen === 1 && main.screenId === this.me.screenId) {
        log('-------------->异常状态,自己正在共享屏幕');
        void this.stopScreenShare();
      }
      void this.selectSign();
      this.selectBeatService();
    }
  }

  /** Loads the room and me; true when both came back. */
  async _getCoreRoomInfo(roomId: string): Promise<boolean> {
    let data;
    try {
      data = await Api.getCoreRoomInfo(roomId);
    } catch (e) {
      log('-------------->获取房间信息出错 ' + errorText(e));
      return false;
    }
    if (!data?.user || !data.room) return false;
    const { user, room } = data;
    runInAction(() => {
      this.me = user;
      this.room = room;
    });
    this._setScreenShareInfo();
    this.startTime(room.startTime ?? '');
    Global.setMeetingInfo(user.userName ?? '');
    return true;
  }

  /** (Re)starts the meeting clock from the room's start (ms since the epoch as text). */
  startTime(start: string): void {
    this.meetingTimer?.();
    this.meetingTimer = undefined;
    const startMs = /^\d+$/.test(start.trim()) ? Number(start.trim()) : NaN;
    if (!Number.isFinite(startMs) || this.closed) return;
    this.meetingTimer = this.setInterval(() => {
      runInAction(() => (this.meetingDuration = Date.now() + 1000 - startMs));
    }, 1000);
  }

  // ---- leaving ----

  /** Whether the room is being left already (later end, kick or abort messages do nothing). */
  get isLeaving(): boolean {
    return this.leaving || this.closed;
  }

  /** Leaves the room page; runs once however often it is asked. */
  async closePage(): Promise<void> {
    if (this.isLeaving) return;
    this.leaving = true;
    try {
      const nav = getNavigator();
      await Promise.resolve(nav.pop());
      void Promise.resolve(nav.pop());
    } catch (e) {
      log('--closePage ' + errorText(e));
    }
  }

  /** The room has ended: one toast and one close. */
  onEnd(): void {
    if (this.ended || this.isLeaving) return;
    this.ended = true;
    ToastUtils.show(Global.roomType === 3 ? '直播已结束！' : '会议已结束');
    void this.closePage();
  }

  // ---- host events and native pages ----

  sendNativeMsg(event: string, businessType = ''): void {
    getHostBridge().sendEvent('plume_event', { event, businessType });
  }

  sendNativeMsgData(data: string): void {
    getHostBridge().sendEvent('plume_event', { event: 'invitation', data });
  }

  invitationDialog(): void {
    const start = TimeUtils.formatMinDate(Global.meetingStartTime);
    const end = TimeUtils.formatMinDate(Global.meetingEndTime);
    const startAt = Date.parse(Global.meetingStartTime.replace(' ', 'T'));
    const endAt = Date.parse(Global.meetingEndTime.replace(' ', 'T'));
    const duration =
      Number.isNaN(startAt) || Number.isNaN(endAt) ? '' : TimeUtils.calculateTime(startAt, endAt);
    this.sendNativeMsgData(
      JSON.stringify({
        meetingName: Global.roomName,
        meetingId: Global.routeRoomId,
        startTime: start,
        endTime: end,
        duration,
        link: Global.meetingInfo,
      }),
    );
  }

  openMeetingShare(): void {
    void getNavigator().push('MeetingShareActivity');
  }

  /** Opens a web page; only http(s) addresses are opened. */
  openWebView(url: string): void {
    const target = Api.getInterceptorsPath(url);
    if (!/^https?:\/\//i.test(target)) {
      log('--openWebView refused ' + target.slice(0, 40));
      return;
    }
    void getNavigator().push('webView', { url: target });
  }

  // ---- track layout ----

  // The layout follows `room`, `me` and the floating user as they change; `setTrack` also
  // recomputes it from scratch (for callers that edited a record in place without telling).
  private readonly layout: IComputedValue<TrackLayout>;
  private readonly layoutRuns = observable.box(0);

  /** The whole current layout. */
  get trackLayout(): TrackLayout {
    return this.layout.get();
  }

  /** Hosts, me and the conferees, once each: the member sheet's list. */
  get allUsers(): UserEntity[] {
    return this.layout.get().allUsers;
  }

  /** The main-screen users; element 0 is the main screen. */
  get largeTracks(): UserEntity[] {
    return this.layout.get().largeTracks;
  }

  /** The small tiles. */
  get otherTracks(): UserEntity[] {
    return this.layout.get().otherTracks;
  }

  /**
   * Lays the room out again and applies what goes with a layout: the "inner" main user's
   * screen flag goes off on its record, my uid counts as online when there are tiles, the
   * floating user takes its latest record, and the side list closes with one main user.
   */
  setTrack(): void {
    this.layoutRuns.set(this.layoutRuns.get() + 1);
    const inner = this.layout.get().innerMain;
    if (inner) this.changeMember(inner, (u) => (u.grantScreen = 0));
    const layout = this.layout.get();
    if (layout.hadTiles) {
      this.onlineUids.add(this.me.uid ?? '');
      if (layout.floatUser) this.floatUser = layout.floatUser;
    }
    if (this.largeTracks.length < 2) this.showSideTracks = false;
    const main = this.largeTracks[0];
    if (!main) log('--setTrack ------> ' + this.largeTracks.length);
    else {
      log(
        '--setTrack ------>更新 主屏:' +
          this.largeTracks.length +
          '  共享屏幕 ' +
          (main.grantScreen === 1) +
          ' 参会人列表:' +
          this.otherTracks.length +
          '  视频 ' +
          (main.enableVideo === 1),
      );
    }
  }

  /** The main-screen list as the layout computes it (before users without uid are dropped). */
  getLargeTrack(): UserEntity[] {
    return largeTracksOf(this.room, this.allUsers);
  }

  /** The small tiles for a main-screen list. */
  getOtherTrack(large: UserEntity[]): UserEntity[] {
    return otherTracksOf(this.room, this.me, large);
  }

  /** Loads the service-set layout into `room.domInfo` (existing uids are overwritten). */
  async getDomList(): Promise<void> {
    try {
      const list = await Api.reqDomList(this.room.roomUuid);
      if (list.length === 0) return;
      this.changeRoom((room) => {
        for (const d of list) if (d.uid && d.domInfoTypeItem) room.domInfo.set(d.uid, d.domInfoTypeItem);
      });
      log('---更新room信息-------------');
    } catch (e) {
      log('--getDomList ' + errorText(e));
    }
  }

  /**
   * Reloads the conferee map; a reply without a list empties it, a failed request or a
   * refused reply (code not 0) keeps what was there.
   */
  async getCoreConfereeList(): Promise<void> {
    let users: UserEntity[];
    try {
      const data = await Api.getCoreConfereeList(this.room.roomId);
      if (data === undefined || data === null) {
        log('--getCoreConfereeList 未取到参会人，保留现有名单');
        return;
      }
      users = data.list ?? [];
    } catch (e) {
      log('--getCoreConfereeList ' + errorText(e));
      return;
    }
    this.changeRoom((room) => {
      room.conferee.clear();
      for (const u of users) room.conferee.set(u.uid ?? '', u);
    });
  }

  /** After a host change: reload the room and its conferees, then re-lay. */
  async updateHostMsg(): Promise<void> {
    await this._getCoreRoomInfo(Global.baseRoomId);
    await this.getCoreConfereeList();
    if (!this.closed) this.setTrack();
  }

  removeCoreConferee(uid: string): void {
    this.changeRoom((room) => room.conferee.delete(uid));
    this.changeMembers(
      this._room.hosts.filter((h) => h.uid === uid),
      (h) => {
        h.enableVideo = 0;
        h.enableAudio = 0;
      },
    );
  }

  updateFloatData(user: UserEntity): void {
    if ((user.uid ?? '') !== (this.floatUser.uid ?? '')) return;
    this.changeFloatUser((f) => {
      f.enableAudio = user.enableAudio;
      f.enableVideo = user.enableVideo;
      f.userName = user.userName;
      f.role = user.role;
      f.userPhoto = user.userPhoto;
    });
  }

  /** Opens or closes (null) the floating window and re-lays the tiles. */
  setFloating(window: FloatingWindow | null | undefined, user: UserEntity | undefined): void {
    runInAction(() => {
      this.floating = window;
      this.floatUser = user ?? new UserEntity({ uid: '', volume: 0 });
    });
    this.setTrack();
  }

  // ---- RTC ----

  getRtcEngineEventHandler(): RtcEventHandler {
    return roomRtcEvents(this);
  }

  /** Whether the room's page has closed (the close hook ran). */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Fetches fresh tokens and puts them into my record, the engine, the screen connection and RTM. */
  async refreshTokens(): Promise<void> {
    let tokens;
    try {
      tokens = await Api.refreshToken(Global.baseRoomId);
    } catch (e) {
      rtcLog('token refresh failed ' + errorText(e));
      return;
    }
    if (!tokens || this.closed) return;
    this.changeMe((me) => {
      if (tokens.rtcToken) me.rtcToken = tokens.rtcToken;
      if (tokens.rtmToken) me.rtmToken = tokens.rtmToken;
      if (tokens.screenToken) me.screenToken = tokens.screenToken;
    });
    await Promise.all([
      this.rtcController
        .applyTokens(tokens.rtcToken, tokens.screenToken)
        .catch((e: unknown) => rtcLog('token apply failed ' + errorText(e))),
      tokens.rtmToken
        ? this.rtmController
            .renewToken(tokens.rtmToken)
            .catch((e: unknown) => LogUtils.rtm('renewToken failed ' + errorText(e)))
        : Promise.resolve(),
    ]);
  }

  handleSwitchRtcCamera(): void {
    log('--切换摄像头----------------');
    this.rtcController.switchCamera().catch((e: unknown) => rtcLog('switchCamera failed ' + errorText(e)));
  }

  /** Writes the screen-share record of the current state (stored without tokens). */
  _setScreenShareInfo(): void {
    this.screenSharing.writeRecord();
  }

  startScreenShare(): Promise<void> {
    return this.screenSharing.start();
  }

  stopScreenShare(): Promise<void> {
    return this.screenSharing.stop();
  }

  /** The main screen's share has ended: its user's screen flag goes off. */
  endMainScreenShare(): void {
    const main = this.largeTracks[0];
    if (main) this.changeMember(main, (u) => (u.grantScreen = 0));
  }

  // ---- live streams and playback ----

  _initVideoPlayer(): Promise<void> {
    return this.livePlayer.init();
  }

  _getPlayerUrls(): Promise<void> {
    return this.livePlayer.loadPlayerUrls();
  }

  /** Plays the chosen language's address; takes the index or `{ currentLanguage }`. */
  setLiveUrl(language: number | { currentLanguage?: number } = {}): void {
    this.livePlayer.setLiveUrl(typeof language === 'number' ? language : (language.currentLanguage ?? 0));
  }

  setDirectionLiveUrl(entry: DataBean3): void {
    this.livePlayer.setDirectionLiveUrl(entry);
  }

  /** Stops the live stream (the broadcast paused or ended). */
  stopLivePlayer(): void {
    this.livePlayer.stop();
  }

  /** The RTC engine once created. */
  rtcEngine(): RtcEngine | undefined {
    return this.rtcController.engine;
  }

  setVideoResolution(width: number, height: number): void {
    this.rtcController.setVideoResolution(width, height);
  }

  playVideo(address: string): Promise<void> {
    return this.livePlayer.playVideo(address);
  }

  getPlayBackUrls(): Promise<void> {
    return this.livePlayer.loadPlayBack();
  }

  startPlayBack(address: string, { startPos = 0 }: { startPos?: number } = {}): Promise<void> {
    return this.livePlayer.startPlayBack(address, startPos);
  }

  _getHotNum(): Promise<void> {
    return this.livePlayer.loadHotNum();
  }

  _getThumbsCount(): Promise<void> {
    return this.livePlayer.loadThumbsCount();
  }

  /** Sends the keep-alive every 10 s until the room closes; replies are only logged. */
  selectBeatService(): void {
    this.beatTimer?.();
    this.beatTimer = this.setInterval(() => {
      Api.beatService(Global.baseRoomId, this.me.uid, this.me.role)
        .then((reply) => log('--心跳========' + JSON.stringify(reply)))
        .catch((e: unknown) => log('--心跳 ' + errorText(e)));
    }, BEAT_INTERVAL_MS);
  }

  private subscribeConnectivity(): void {
    const stop = getConnectivity().onChanged((result) => {
      log('---网络状态:' + result);
      runInAction(() => (this.networkConnected = result !== 'none'));
    });
    this.addDisposer(stop);
  }

  // ---- room content ----

  getChatList({ index = '' }: { index?: string } = {}): Promise<void> {
    return this.content.getChatList(index);
  }

  getThumbs(): Promise<void> {
    return this.content.getThumbs();
  }

  selectSign(): Promise<void> {
    return this.content.selectSign();
  }

  submitSign(location: string): Promise<void> {
    return this.content.submitSign(location);
  }

  getShopList(): Promise<void> {
    return this.content.getShopList();
  }

  getPastActivity(): Promise<void> {
    return this.content.getPastActivity();
  }

  getGuestOrContactsList(): Promise<void> {
    return this.content.getGuestOrContactsList();
  }

  getDataList(pageNum: number): Promise<boolean> {
    return this.content.getPagedList('files', pageNum);
  }

  getNoteList(pageNum: number): Promise<boolean> {
    return this.content.getPagedList('notes', pageNum);
  }

  getPhotoList(pageNum: number): Promise<boolean> {
    return this.content.getPagedList('photos', pageNum);
  }

  updateNickname(name: string): Promise<void> {
    return this.content.updateNickname(name);
  }

  startSignIn(closeMenu?: () => void): Promise<void> {
    return this.content.startSignIn(closeMenu);
  }

  showAnswerDialog(data: unknown): void {
    this.content.showAnswerDialog(data);
  }

  createAnswerDialog(data: AnswerEntityData): AnswerDialogRequest {
    return this.content.createAnswerDialog(data);
  }

  submitAnswer(data: AnswerEntityData, state: number): Promise<void> {
    return this.content.submitAnswer(data, state);
  }

  showAnswerListDialog(): void {
    this.content.dialogs.showAnswerList?.();
  }

  selectAnswerList(): Promise<void> {
    return this.content.selectAnswerList();
  }

  showCommodityDialog(data: unknown): void {
    this.content.showCommodityDialog(data);
  }
}
