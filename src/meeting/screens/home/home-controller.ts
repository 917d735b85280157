import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { readDeviceInfo } from '../../../platform/device/device-info.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global } from '../../../shell/config/global.ts';
import { textForm } from '../../../shell/json/json-convert.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { TimeUtils } from '../../../shell/time/time-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { Api, type MeetingReply } from '../../api/api.ts';
import { ChatInputController } from '../../engine/chat-input-controller.ts';
import { EntryEntity } from '../../model/entry-entity.ts';
import type { DataBean } from '../../model/room-user-info-entity.ts';
import { emptyHomeBean, HomeStatus, type HomeBean } from './home-bean.ts';
import { checkPassword, liveStartTime, liveTabs, meetingTools, roomRoute } from './room-facts.ts';

/** The join page's side of a join: permissions first, then the controller's `joinMeeting`. */
export interface OnJoinMeetingListener {
  onJoinMeeting(password: string | undefined): Promise<void>;
}

/** One Latin letter, one CJK ideograph or one digit: what the participant name may hold. */
export const nameFilter = /[a-zA-Z]|[一-龥]|[0-9]/;

/** A record text as the pages show it; an absent value is "". */
const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/** Drives the "home_main" road: room lookup, the notice or the form, the password, the entry. */
export class HomeController extends BaseController {
  status: number = HomeStatus.loading;
  readonly nameController = new ChatInputController();
  homeBean: HomeBean = emptyHomeBean();
  errorText = '';
  noticeTabIndex = 0;
  joining = false;
  countDownFinished = false;
  roomInfo: DataBean | null = null;
  readonly pinController = new ChatInputController();
  joinListener: OnJoinMeetingListener | null = null;

  constructor() {
    super();
    makeObservable<HomeController>(this, {
      status: observable,
      homeBean: observableRef,
      errorText: observable,
      noticeTabIndex: observable,
      joining: observable,
      countDownFinished: observable,
      roomInfo: observableRef,
      setNoticeTabIndex: action,
      setCountDownFinished: action,
    });
  }

  override onInit(): void {
    LogUtils.h('onInit-----------');
    void this.getDeviceInfo();
  }

  async getDeviceInfo(): Promise<void> {
    try {
      const info = await readDeviceInfo();
      Global.deviceModel = info.model;
      Global.systemVersion = info.release;
    } catch (e) {
      LogUtils.h('获取设备信息失败---------- ' + String(e));
    }
  }

  /** After the page is shown, and on every tap of the error placeholder. */
  override onReady(): void {
    LogUtils.h('onReady----------roomId: ' + Global.routeRoomId);
    this.setTimeout(() => void this.initInfo(), 500);
  }

  setNoticeTabIndex(index: number): void {
    this.noticeTabIndex = index;
  }

  setCountDownFinished(finished: boolean): void {
    this.countDownFinished = finished;
  }

  /** The room lookup, then the room facts into `Global` and the page to show. */
  async initInfo(): Promise<void> {
    let r: DataBean;
    try {
      r = await Api.getRoomAndUserSimple(Global.routeRoomId);
    } catch (e) {
      LogUtils.h('获取用户信息出错---------- ' + String(e));
      runInAction(() => (this.status = HomeStatus.failed));
      return;
    }
    if (this.closed) return;
    const base = r.baseRoom!;
    const user = r.user!;
    const hostOfPublish = r.hostOfPublish;
    runInAction(() => (this.roomInfo = r));
    Global.roomType = base.roomType ?? 0;
    Global.isLiveAudience = base.roomType === 3 && hostOfPublish !== true;
    Global.canEndMeeting = hostOfPublish === true && text(base.createUserUuid) === text(user.boId);

    const startTime = TimeUtils.formatTime(base.startTime);
    const bean: HomeBean = {
      ...this.homeBean,
      livePattern: base.livePattern ?? 1,
      creator: r.creator === true,
      roomName: text(base.roomName),
      roomId: text(base.roomId),
      roomNumber: text(base.roomNumber),
      remark: text(base.remark),
      startTime,
    };
    Global.roomName = text(base.roomName);
    this.nameController.setText(text(user.name));
    Global.meetingStartTime = TimeUtils.formatMinTime(base.startTime);
    Global.meetingEndTime = TimeUtils.formatMinTime(base.endTime);
    Global.meetingInfo = Global.meetingStartTime + ' - ' + Global.meetingEndTime;

    Global.tools = [];
    Global.liveState = base.liveState ?? 0;
    Global.isPlayback = base.playbackState === 1;
    // the tool flags belong to this room: a room entered before must not leave its own
    Global.signInEnabled = false;
    Global.redEnvelopeEnabled = false;
    Global.quizEnabled = false;

    if (Global.isLiveAudience && Global.liveState === 3 && !Global.isPlayback) {
      ToastUtils.show('直播已结束');
      this.closePage();
      return;
    }
    if ((Global.isLiveAudience && bean.livePattern === 1) || Global.isPlayback) {
      this.initLive(base.tools, bean, base.sorrelMeetingId);
    } else {
      Global.tools = meetingTools(base.tools);
    }

    const poster = text(base.mobPoster);
    bean.posterUrl = poster === '' ? text(base.mobCoverImage) : poster;
    bean.agendaUrl = text(base.mobAgenda);
    bean.password = text(base.password);
    runInAction(() => (this.homeBean = bean));
    this.saveData();

    if (base.beforeJoin === true && base.state === 0) {
      runInAction(() => (this.status = HomeStatus.notice));
      return;
    }
    runInAction(() => (this.status = HomeStatus.joinForm));
    // a user who came with the right password, or needs none, enters without the form
    if (this.joinListener) await this.joinListener.onJoinMeeting(Global.routePassword);
  }

  /** The live tab list, the three tool flags and the count-down's start. */
  initLive(tools: readonly unknown[] | null, bean: HomeBean, meetingId: string | null): void {
    Global.liveMeetingId = meetingId ?? undefined;
    const live = liveTabs(tools, bean.remark, meetingId);
    Global.tools = live.tabs;
    Global.signInEnabled ||= live.signInEnabled;
    Global.redEnvelopeEnabled ||= live.redEnvelopeEnabled;
    Global.quizEnabled ||= live.quizEnabled;
    Global.liveStartTime = liveStartTime(bean.startTime, Global.liveState, Global.isPlayback, Date.now());
    if (Global.liveStartTime !== '' || bean.startTime === '') {
      LogUtils.h('直播开始时间---------- ' + Global.liveStartTime);
    }
  }

  saveData(): void {
    Global.introduction = this.homeBean.remark;
    Global.agendaImage = this.homeBean.agendaUrl;
    Global.coverImage = this.homeBean.posterUrl;
    Global.roomName = this.homeBean.roomName;
  }

  /** The password check on the device, the entry request and the room page. */
  async joinMeeting(password: string | undefined): Promise<void> {
    const bean = this.homeBean;
    const check = checkPassword(bean.creator, bean.password, password);
    if (check === 'missing') {
      LogUtils.h('需要输入密码，传入密码为null,手动输入密码');
      return;
    }
    runInAction(() => (this.joining = true));
    if (check === 'wrong') {
      runInAction(() => {
        this.errorText = '密码错误,请重新输入';
        this.joining = false;
      });
      return;
    }
    const base = this.roomInfo?.baseRoom;
    const user = this.roomInfo?.user;
    const entry = new EntryEntity({
      userUuid: text(base?.createUserId),
      userName: this.nameController.text,
      roomName: text(base?.roomName),
      roomUuid: text(base?.roomUuid),
      enableAudio: 0,
      enableVideo: 0,
      // the service checks the password itself; the comparison above is only a first hint
      password: password ?? '',
      userPhoto: text(user?.photo),
      roomId: text(base?.roomId),
      uid: text(user?.uid),
    });
    let reply: MeetingReply;
    try {
      reply = await Api.entry(entry);
    } catch (e) {
      LogUtils.h('加入会议失败---------- ' + String(e));
      runInAction(() => (this.joining = false));
      return;
    }
    runInAction(() => (this.joining = false));
    if (!this.closed) this._openMeetingPage(reply);
  }

  _openMeetingPage(reply: MeetingReply): void {
    if (reply['code'] === 0) {
      ToastUtils.show('加入会议成功');
    } else if (Global.isPlayback) {
      ToastUtils.show('开始观看直播回放视频');
    } else {
      ToastUtils.show(text(reply['msg']));
      return;
    }
    Global.isLive = this.homeBean.livePattern === 1 ? Global.isLiveAudience : false;
    Global.baseRoomId = this.homeBean.roomId;
    void getNavigator()
      .pushReplacement(roomRoute(Global.isLive, Global.isPlayback))
      .catch((e) => LogUtils.h('打开会议页面失败 ' + String(e)));
  }

  /** Closes the join page like its back arrow: the host's page comes back. */
  closePage(): void {
    getNavigator().pop();
  }

  private closed = false;

  override onClose(): void {
    LogUtils.h('onClose----------');
    this.closed = true;
    this.pinController.clear();
  }
}
