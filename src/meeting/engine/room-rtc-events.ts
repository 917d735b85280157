import { runInAction } from 'mobx';
import type { AudioVolumeInfo, RtcEventHandler } from '../../platform/rtc/rtc-port.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import type { UserEntity } from '../model/user-entity.ts';
import { networkQualityWord } from './network-quality.ts';
import type { ScreenShareInterface } from './room-types.ts';

// What a meeting room does with the RTC engine's events: who is online, the network word,
// members who come and go, expiring tokens and a screen capture that ended.

const rtcLog = (text: string) => LogUtils.rtc('RoomController---' + text);

/** What the RTC events change and call of the room. */
export interface RoomRtcEventsSide {
  /** The room closed: events that would change it are dropped. */
  readonly isClosed: boolean;
  readonly room: RoomEntity;
  readonly largeTracks: UserEntity[];
  /** RTC uids known to be in the channel (observable). */
  readonly onlineUids: Set<string>;
  /** "优", "良" or "差" (observable). */
  networkQuality: string;
  readonly screenShareInterface: ScreenShareInterface | undefined;
  getCoreConfereeList(): Promise<void>;
  setTrack(): unknown;
  removeCoreConferee(uid: string): unknown;
  refreshTokens(): Promise<void>;
  readonly rtmController: { handleUserAudioVolume(speakers: AudioVolumeInfo[]): void };
  readonly rtcController: { resumeAudioOnNextGesture(): void };
}

/** The event handler a meeting registers with the RTC engine. */
export function roomRtcEvents(side: RoomRtcEventsSide): RtcEventHandler {
  const live = () => !side.isClosed;
  return {
    onJoinChannelSuccess: () => rtcLog('加入频道成功通知'),
    onError: (code, message) => rtcLog('[onError] err: ' + code + ', msg: ' + message),
    onAudioVolumeIndication: (_c, speakers: AudioVolumeInfo[]) => {
      if (live()) side.rtmController.handleUserAudioVolume(speakers);
    },
    onLeaveChannel: () => {
      rtcLog('离开频道通知----------- ');
      runInAction(() => side.onlineUids.clear());
    },
    onNetworkQuality: (_c, _uid, tx, rx) => {
      if (live()) runInAction(() => (side.networkQuality = networkQualityWord(tx, rx)));
    },
    onFirstRemoteVideoFrame: (_c, uid, width, height) => {
      const main = side.largeTracks[0];
      if (main && main.screenId === String(uid) && main.grantScreen === 1) {
        rtcLog('首帧远端视频 ' + uid + '  宽' + width + ' 高' + height);
      }
    },
    onUserJoined: (_c, uid) => {
      if (!live()) return;
      const text = String(uid);
      rtcLog(`加入频道通知----------- uid:${text} 在线:${side.onlineUids.size + 1}`);
      runInAction(() => side.onlineUids.add(text));
      const known = side.room.conferee.has(text) || side.room.hosts.some((h) => h.uid === text);
      if (!known) void side.getCoreConfereeList().then(() => live() && side.setTrack());
    },
    onUserOffline: (_c, uid, reason) => {
      if (!live()) return;
      rtcLog('用户离线通知-----------' + (reason === 'quit' ? 'userOfflineQuit' : 'userOfflineDropped'));
      const text = String(uid);
      side.removeCoreConferee(text);
      runInAction(() => side.onlineUids.delete(text));
    },
    onTokenPrivilegeWillExpire: () => {
      if (live()) void side.refreshTokens();
    },
    onPermissionError: (kind) => {
      const name = kind === 'screen' ? 'screenCapture' : kind;
      rtcLog('权限申请失败 ' + name);
      if (name.includes('screenCapture')) side.screenShareInterface?.onStopScreenShare();
    },
    onScreenCaptureEnded: () => {
      rtcLog('屏幕共享已结束');
      side.screenShareInterface?.onStopScreenShare();
    },
    onAudioAutoplayBlocked: () => {
      rtcLog('远端声音被自动播放限制拦截，等待用户触摸');
      side.rtcController.resumeAudioOnNextGesture();
    },
    onRequestToken: () => rtcLog('token已过期'),
  };
}
