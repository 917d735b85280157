import type { GlobalTool, LiveTabPair } from '../../shell/config/global.ts';

// The live room's tab titles: one shared constant per kind, so the live page recognises a
// tab by the constant itself, never by comparing texts.

export const LiveTab = {
  chat: ['互动聊天', 'Chat'] as LiveTabPair,
  introduction: ['会议介绍', 'Introduction'] as LiveTabPair,
  agenda: ['会议议程', 'Agenda'] as LiveTabPair,
  guests: ['嘉宾介绍', 'Guests'] as LiveTabPair,
  photos: ['图文直播', 'Photos'] as LiveTabPair,
  notes: ['笔记分享', 'Notes'] as LiveTabPair,
  goods: ['推荐商品', 'Goods'] as LiveTabPair,
  data: ['会议资料', 'Data'] as LiveTabPair,
  contacts: ['会务联系', 'Contacts'] as LiveTabPair,
  pastActivity: ['往期回顾', 'PastActivity'] as LiveTabPair,
} as const;

export type LiveTabKind = keyof typeof LiveTab;

const KINDS = Object.keys(LiveTab) as LiveTabKind[];

/** Which of the ten tabs an entry of `Global.tools` is; undefined for anything else. */
export function liveTabKind(tool: GlobalTool): LiveTabKind | undefined {
  return KINDS.find((k) => LiveTab[k] === tool);
}
