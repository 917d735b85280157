import { tryParseInt } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { SpUtil } from '../../shell/storage/sp-util.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { Api } from '../api/api.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import { ScreenShareBean } from '../model/screen-share-bean.ts';
import { shareInfoWithoutTokens, withShareTokens } from '../model/share-info-without-tokens.ts';
import { UserEntity } from '../model/user-entity.ts';
import type { ScreenCaptureSupport } from '../../platform/rtc/rtc-port.ts';

// Sharing my screen: the service is asked first, then the channel is told and the engine
// captures; stopping runs the same way back. The stored share record ("shareInfo") is the
// one a share starts from; it is kept without tokens.

const TAG = 'RoomController';
const log = (text: string) => LogUtils.m(TAG + text);
const rtcLog = (text: string) => LogUtils.rtc(TAG + '---' + text);
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** What a screen share uses of the room. */
export interface ScreenShareSide {
  readonly me: UserEntity;
  readonly room: RoomEntity;
  /** The main-screen users; element 0 is the main screen. */
  readonly largeTracks: UserEntity[];
  /** The main screen's share has ended: its user's screen flag goes off. */
  endMainScreenShare(): void;
  /** Reloads the room and its conferees after a change of who shares. */
  updateHostMsg(): Promise<unknown>;
  readonly rtcController: {
    screenCaptureSupport(): ScreenCaptureSupport;
    startScreenShare(token: string, channelId: string, uid: number): void;
    stopScreenShare(): Promise<void>;
  };
  readonly rtmController: {
    sendShareScreenMsg(state: number, sharers: unknown[] | null | undefined): void;
  };
}

export class ScreenShare {
  constructor(private readonly side: ScreenShareSide) {}

  /** Writes the share record of the current state (stored without tokens). */
  writeRecord(): void {
    void SpUtil.putObject(shareInfoWithoutTokens(this.currentRecord()));
  }

  private currentRecord(): ScreenShareBean {
    const { me, room } = this.side;
    return new ScreenShareBean({
      roomId: me.roomId,
      userId: me.userId,
      uid: me.screenId,
      channelName: room.channelName,
      screenToken: me.screenToken,
      shareScreenUsers: [me],
      shareScreen: 1,
    });
  }

  /** The stored record, or the current state's when none can be read. */
  private storedRecord(): ScreenShareBean {
    const map = SpUtil.getObject();
    if (map) {
      try {
        return ScreenShareBean.fromMap(map);
      } catch (e) {
        log('--shareInfo unreadable ' + errorText(e));
      }
    }
    return shareInfoWithoutTokens(this.currentRecord());
  }

  private layoutItems(): Record<string, unknown>[] {
    const first = this.side.room.domInfo.entries().next();
    if (first.done) return [];
    const [uid, item] = first.value;
    return [{ uid, domInfoTypeItem: item.toJson() }];
  }

  /** Tells the service of the share record; false (after its toast) when it refused or failed. */
  private async sendRecord(record: ScreenShareBean, step: 'start' | 'stop'): Promise<boolean> {
    const [tag, failed] =
      step === 'start' ? ['--startScreenShare ', '开启共享失败'] : ['--stopScreenShare ', '结束共享失败'];
    let reply;
    try {
      reply = await Api.updateShareScreen(
        withShareTokens(record, this.side.me),
        record.roomId,
        record.userId,
      );
    } catch (e) {
      log(tag + errorText(e));
      ToastUtils.show(failed + '，请检查网络后重试');
      return false;
    }
    if (reply['code'] !== 0) {
      ToastUtils.show(typeof reply['msg'] === 'string' ? reply['msg'] : failed);
      return false;
    }
    return true;
  }

  async start(): Promise<void> {
    const { rtcController, rtmController } = this.side;
    // before the service and the channel hear of a share this WebView cannot capture
    if (rtcController.screenCaptureSupport() === 'none') {
      log('--startScreenShare 不支持屏幕共享');
      ToastUtils.show('当前设备不支持屏幕共享');
      return;
    }
    const stored = this.storedRecord();
    this.writeRecord();
    const users = [...(stored.shareScreenUsers ?? [])].map((u) =>
      u instanceof UserEntity
        ? (u.toJson() as Record<string, unknown>)
        : { ...(u as Record<string, unknown>) },
    );
    if (users[0]) users[0]['grantScreen'] = 1;
    const record = new ScreenShareBean({ ...recordFields(stored), shareScreenUsers: users });
    if (!(await this.sendRecord(record, 'start'))) return;
    rtmController.sendShareScreenMsg(1, record.shareScreenUsers ?? []);
    rtcController.startScreenShare(
      this.side.me.screenToken ?? '',
      record.channelName ?? '',
      tryParseInt(record.uid ?? '') ?? 0,
    );
    Api.updateShareScreenLayout({
      channelName: record.channelName,
      infoTypeVoList: this.layoutItems(),
      largeUid: record.uid,
      roomUuid: record.roomId,
      largeIsMobileMember: true,
    }).catch((e: unknown) => log('--updateShareScreenLayout ' + errorText(e)));
  }

  async stop(): Promise<void> {
    const stored = this.storedRecord();
    const record = new ScreenShareBean({ ...recordFields(stored), shareScreen: 0, shareScreenUsers: [] });
    if (!(await this.sendRecord(record, 'stop'))) return;
    this.side.endMainScreenShare();
    this.side.rtmController.sendShareScreenMsg(0, []);
    this.side.rtcController
      .stopScreenShare()
      .catch((e: unknown) => rtcLog('stopScreenCapture failed ' + errorText(e)));
    void this.side.updateHostMsg();
    Api.updateShareScreenLayout({
      channelName: record.channelName,
      infoTypeVoList: this.layoutItems(),
      largeUid: this.side.largeTracks[0]?.uid ?? null,
      roomUuid: record.roomId,
      largeIsMobileMember: false,
    }).catch((e: unknown) => log('--updateShareScreenLayout ' + errorText(e)));
  }
}

function recordFields(bean: ScreenShareBean) {
  return {
    roomId: bean.roomId,
    userId: bean.userId,
    uid: bean.uid,
    channelName: bean.channelName,
    screenToken: bean.screenToken,
    shareScreenUsers: bean.shareScreenUsers,
    shareScreen: bean.shareScreen,
  };
}
