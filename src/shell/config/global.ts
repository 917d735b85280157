// The entry context: filled by the host entries from the route arguments and by the join
// controller with the facts of the room being entered; read by the clients and pages.
// Plain fields: nothing rebuilds when one changes, readers read when they need a value.

import { MEETING_WEB_SITE } from './hosts.ts';

/** One tool record of a room (its code decides which dialogs and menus exist). */
export interface RoomTool {
  code?: string | null;
  name?: string | null;
  [key: string]: unknown;
}

/** A live tab pair: [Chinese title, English key]. */
export type LiveTabPair = [string, string];

export type GlobalTool = RoomTool | LiveTabPair;

export class Global {
  private constructor() {}

  static routeRoomId = '';
  static routeToken = '';
  static routeUserId = '';
  static authToken = '';
  static routeGroupId = '';
  static routeEnterpriseId = '';
  static centerToken = '';
  static centerTokenType = '';
  static routeEntranceSource = '';
  static introduction = '';
  static agendaImage = '';
  static coverImage = '';
  static liveStartTime = '';
  static meetingStartTime = '';
  static meetingEndTime = '';
  static baseRoomId = '';
  static isLiveAudience = false;
  static isLive = false;
  static isPlayback = false;
  static canEndMeeting = false;
  static signInEnabled = false;
  static redEnvelopeEnabled = false;
  static quizEnabled = false;
  static roomType = 0;
  private static _navigatorKey: object | undefined;
  private static _tools: GlobalTool[] | undefined;
  static liveState = 0;
  static routePassword: string | undefined = undefined;
  static deviceModel: string | undefined = undefined;
  static routeHostVersion: string | undefined = '';
  static systemVersion = '';
  static liveMeetingId: string | undefined = undefined;
  private static _roomName: string | undefined;
  static isRelease = true;
  static meetingInfo = '';

  /** The key through which dialogs and the floating window find the outer frame. */
  static get navigatorKey(): object {
    return (Global._navigatorKey ??= { name: 'navigator' });
  }

  static get tools(): GlobalTool[] {
    return (Global._tools ??= []);
  }

  static set tools(value: GlobalTool[]) {
    Global._tools = value;
  }

  static get roomName(): string {
    return (Global._roomName ??= 'sorrel');
  }

  static set roomName(value: string) {
    Global._roomName = value;
  }

  /** Replaces `meetingInfo` by the invitation text; the same inputs give the same text. */
  static setMeetingInfo(inviter: string): void {
    Global.meetingInfo =
      '会议ID：' +
      Global.routeRoomId +
      '\n邀请人：' +
      inviter +
      '\n会议主题：' +
      Global.roomName +
      '\n会议时间：' +
      Global.meetingStartTime +
      ' - ' +
      Global.meetingEndTime +
      '\n入会链接：' +
      MEETING_WEB_SITE +
      '/home?roomId=' +
      Global.routeRoomId +
      '\n房间ID：' +
      Global.baseRoomId +
      '\n\n复制全部邀请信息打开ondrel参会！';
  }
}

export type AppEntryMode = '' | 'INTELLIGENT_PIG_FARM' | 'ZEPH_APP';

/** Which host entry opened the module; read by the farm side (a live binding). */
export let appEntryMode: AppEntryMode = '';

export function setAppEntryMode(mode: AppEntryMode): void {
  appEntryMode = mode;
}
