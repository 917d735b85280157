import type { GlobalTool, LiveTabPair, RoomTool } from '../../../shell/config/global.ts';
import { parseIsoDateTime } from '../../../shell/time/iso-date-time.ts';
import { LiveTab } from '../live-tab.ts';

// The join road's rules as pure functions: which tools or tabs a room has, when its
// count-down runs, which page opens. The controller calls them with what the room said.

/** The meeting tools the room pages offer; other codes are dropped. */
export const MEETING_TOOL_CODES: readonly string[] = ['QINDA', 'QIAHB', 'GOODS', 'MYQUE'];

const codeOf = (tool: unknown): string | undefined => {
  if (typeof tool !== 'object' || tool === null) return undefined;
  const code = (tool as RoomTool).code;
  return typeof code === 'string' ? code : undefined;
};

/** The room's meeting tools, each map as received, in the room's order. */
export function meetingTools(tools: readonly unknown[] | null | undefined): GlobalTool[] {
  return (tools ?? []).filter((t) => MEETING_TOOL_CODES.includes(codeOf(t) ?? '')) as RoomTool[];
}

export interface LiveTabs {
  tabs: LiveTabPair[];
  signInEnabled: boolean;
  redEnvelopeEnabled: boolean;
  quizEnabled: boolean;
}

/** The live room's tabs, in their fixed order, each under its condition, and the tool flags. */
export function liveTabs(
  tools: readonly unknown[] | null | undefined,
  remark: string,
  liveMeetingId: string | null | undefined,
): LiveTabs {
  const codes = new Set((tools ?? []).map(codeOf));
  const hasMeeting = !!liveMeetingId;
  const tabs: LiveTabPair[] = [LiveTab.chat];
  if (remark !== '') tabs.push(LiveTab.introduction);
  if (codes.has('NGYIC')) tabs.push(LiveTab.agenda);
  if (hasMeeting) tabs.push(LiveTab.guests, LiveTab.photos, LiveTab.notes);
  if (codes.has('GOODS')) tabs.push(LiveTab.goods);
  if (hasMeeting) tabs.push(LiveTab.data, LiveTab.contacts);
  if (codes.has('HIST')) tabs.push(LiveTab.pastActivity);
  return {
    tabs,
    signInEnabled: codes.has('QINDA'),
    redEnvelopeEnabled: codes.has('QIAHB'),
    quizEnabled: codes.has('MYQUE'),
  };
}

/**
 * The live count-down's start text: "" once the broadcast has started or in a replay, and
 * when the start is less than a second away or cannot be read.
 */
export function liveStartTime(
  startTime: string,
  liveState: number,
  isPlayback: boolean,
  now: number,
): string {
  if (liveState !== 0 || isPlayback) return '';
  const parsed = parseIsoDateTime(startTime);
  if (!parsed) return '';
  return parsed.epochMs - now < 1000 ? '' : startTime;
}

export type RoomRoute = 'meeting_live' | 'meeting_main';

/** The room page: the live page for a replay or a live audience in the live pattern. */
export function roomRoute(isLive: boolean, isPlayback: boolean): RoomRoute {
  return isLive || isPlayback ? 'meeting_live' : 'meeting_main';
}

/** Why a join stops on the device before any request: the PIN is missing or differs. */
export type PasswordCheck = 'ok' | 'missing' | 'wrong';

/**
 * The device's first hint on the password; the service checks it again, so a room whose
 * password the lookup does not reveal is still guarded.
 */
export function checkPassword(
  creator: boolean,
  roomPassword: string,
  typed: string | undefined,
): PasswordCheck {
  if (creator || roomPassword === '') return 'ok';
  if (typed === undefined) return 'missing';
  return typed === roomPassword ? 'ok' : 'wrong';
}
