import type { GlobalTool, RoomTool } from '../../../shell/config/global.ts';

/** The tool items of both room pages. */
export const TypeMenu = {
  audio: 'audio',
  video: 'video',
  screen: 'screen',
  chat: 'chat',
  more: 'more',
  member: 'member',
  sign_in: 'sign_in',
  red_wallet: 'red_wallet',
  shop: 'shop',
  invitation: 'invitation',
  answer: 'answer',
} as const;
export type TypeMenu = (typeof TypeMenu)[keyof typeof TypeMenu];

export const typeMenuText = (m: TypeMenu) => `TypeMenu.${m}`;

export interface MenuItem {
  /** The module picture's name. */
  icon: string;
  label: string;
  item: TypeMenu;
}

const POPUP_ITEMS: Record<string, MenuItem> = {
  QIAHB: { icon: 'ic_menu_red_wallet', label: '红包', item: TypeMenu.red_wallet },
  QINDA: { icon: 'ic_menu_sign_in', label: '签到', item: TypeMenu.sign_in },
  GOODS: { icon: 'ic_menu_shop', label: '商品', item: TypeMenu.shop },
  MYQUE: { icon: 'ic_menu_answer', label: '我的答题', item: TypeMenu.answer },
};

/** The tools pop-up: the room's tools in their order, then always "邀请". */
export function toolsMenu(tools: readonly GlobalTool[]): MenuItem[] {
  const items: MenuItem[] = [];
  for (const t of tools) {
    const code = Array.isArray(t) ? undefined : (t as RoomTool).code;
    const item = typeof code === 'string' && Object.hasOwn(POPUP_ITEMS, code) ? POPUP_ITEMS[code] : undefined;
    if (item) items.push(item);
  }
  items.push({ icon: 'ic_menu_invitation', label: '邀请', item: TypeMenu.invitation });
  return items;
}

/** The bar's items, left to right, for a live audience or anyone else. */
export function barItems(
  liveAudience: boolean,
  audioOn: boolean,
  videoOn: boolean,
  hasTools: boolean,
): MenuItem[] {
  const more: MenuItem[] = hasTools ? [{ icon: 'ic_menu_more', label: '更多', item: TypeMenu.more }] : [];
  const chat: MenuItem = { icon: 'ic_menu_chat', label: '聊天', item: TypeMenu.chat };
  if (liveAudience) return [chat, ...more];
  return [
    audioOn
      ? { icon: 'ic_menu_audio', label: '静音', item: TypeMenu.audio }
      : { icon: 'ic_menu_audio_close', label: '解除静音', item: TypeMenu.audio },
    videoOn
      ? { icon: 'ic_menu_video', label: '关闭视频', item: TypeMenu.video }
      : { icon: 'ic_menu_video_close', label: '解除视频', item: TypeMenu.video },
    { icon: 'ic_menu_share_screen', label: '共享屏幕', item: TypeMenu.screen },
    { icon: 'ic_menu_group', label: '管理成员', item: TypeMenu.member },
    chat,
    ...more,
  ];
}

/** Taps closer than 100000 µs to the previous one are dropped; every tap moves the mark. */
export class TapThrottle {
  static readonly GAP_MS = 100;
  private last: number;

  constructor(now: number) {
    this.last = now;
  }

  /** Runs `action` only when more than 100 ms passed since the last tap (run or dropped). */
  throttle(now: number, action: () => void): boolean {
    const run = now - this.last > TapThrottle.GAP_MS;
    this.last = now;
    if (run) action();
    return run;
  }
}
