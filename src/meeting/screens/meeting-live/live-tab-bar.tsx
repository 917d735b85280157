import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import { Global, type GlobalTool } from '../../../shell/config/global.ts';
import { liveTabKind } from '../live-tab.ts';
import { TabMenu } from '../live-tabs/tab-menu.tsx';
import { MenuIcon } from '../tool-bar/menu-icon.tsx';
import { openMenuAt } from './menu-popup.tsx';
import styles from './meeting-live.module.css';

/** The narrowest a scrolling title may be: four Chinese characters at 15 px and the padding. */
const MIN_TAB = 80;

function tabTitle(tool: GlobalTool, english: boolean): string {
  return Array.isArray(tool) ? (english ? tool[1] : tool[0]) : '';
}

/**
 * The width of each scrolling title: the strip shows a whole number of titles, so none is cut
 * at its edge; scrolling snaps from title to title.
 */
export function scrollingTabWidth(stripWidth: number, min = MIN_TAB): number {
  return stripWidth / Math.max(1, Math.floor(stripWidth / min));
}

/** True when the strip holds the chat tab's dot but has it scrolled out of sight. */
function dotOutOfSight(strip: HTMLElement): boolean {
  const dot = strip.querySelector('[data-unread-dot]');
  if (!dot) return false;
  const s = strip.getBoundingClientRect();
  const d = dot.getBoundingClientRect();
  return d.right <= s.left + 0.5 || d.left >= s.right - 0.5;
}

/** An English title on one line, shrunk as needed down to 10 px. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (size > 10 && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  });
  return (
    <span ref={ref} className={styles.english}>
      {text}
    </span>
  );
}

/** The pinned tab bar: titles (sharing the width, or scrolling from five tabs), the menu icon. */
export const LiveTabBar = observer(function LiveTabBar({ room }: { room: RoomController }) {
  const menu = useRef<HTMLButtonElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const tabs = Global.tools;
  const n = tabs.length;
  const scrolls = n >= 5 || n === 1;
  const fixed = n >= 5 && stripWidth > 0 ? scrollingTabWidth(stripWidth) : undefined;
  const unread = room.rtmController.hasUnread;
  // the chat tab scrolled away would hide its dot: the menu icon, always in sight, shows it then
  const [dotHidden, setDotHidden] = useState(false);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => setStripWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // a tab chosen from the menu (or by a tap near the edge) scrolls fully into the strip
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!el || !tab || !scrolls) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < el.scrollLeft) el.scrollLeft = left;
    else if (right > el.scrollLeft + el.clientWidth) el.scrollLeft = right - el.clientWidth;
  }, [room.tabIndex, scrolls, fixed]);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const follow = () => setDotHidden(dotOutOfSight(el));
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [unread, room.tabIndex, fixed, room.isEnglish]);

  const openMenu = () =>
    openMenuAt(
      menu.current,
      ({ width }) => ({ x: width, y: 5 }),
      (close) => (
        <TabMenu
          room={room}
          onSelect={(i) => {
            room.onTabChanged(i);
            close();
          }}
        />
      ),
    );

  return (
    <div className={styles.tabBar}>
      <div
        ref={strip}
        className={`${styles.tabs} ${scrolls ? styles.tabsScroll : ''}`}
        role="tablist"
        aria-label="直播栏目"
      >
        {tabs.map((t, i) => {
          const kind = liveTabKind(t);
          if (!kind) return null;
          const selected = room.tabIndex === i;
          const title = tabTitle(t, room.isEnglish);
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              style={fixed ? { width: fixed } : undefined}
              onClick={() => room.onTabChanged(i)}
            >
              {room.isEnglish && kind !== 'chat' ? (
                <FittedTitle text={title} />
              ) : (
                <span className={styles.tabTitle}>
                  {title}
                  {kind === 'chat' && unread && (
                    <span className={styles.dot} role="img" aria-label="有新消息" data-unread-dot />
                  )}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {n >= 5 && (
        <button
          ref={menu}
          type="button"
          className={styles.tabMenuIcon}
          aria-label="全部栏目"
          onClick={openMenu}
        >
          <MenuIcon name="ic_live_tab_menu" size={20} />
          {unread && dotHidden && (
            <span className={styles.menuDot} data-testid="menu-unread-dot" aria-hidden />
          )}
        </button>
      )}
    </div>
  );
});
