import { useLayoutEffect, useRef } from 'react';
import { Global } from '../../../shell/config/global.ts';
import { showPopupWindow } from '../../../shell/widgets/popup-window/show-popup-window.tsx';
import { MenuIcon } from './menu-icon.tsx';
import { barItems, TapThrottle, toolsMenu, TypeMenu, type MenuItem } from './type-menu.ts';
import styles from './tool-bar.module.css';

export interface NBottomNavigationBarProps {
  visible: boolean;
  audioOn: boolean;
  videoOn: boolean;
  onTap(item: TypeMenu): void;
  /** Where the bar leaves the closer of its open tools pop-up, for the page's handler. */
  popupCloser?: { current: (() => void) | undefined };
}

/** The tools pop-up over "更多"; a tap hands its item over at once. Returns its closer. */
export function showMoreMenu(
  anchor: HTMLElement,
  onTap: (item: TypeMenu) => void,
  items: MenuItem[],
): () => void {
  const { width, height } = anchor.getBoundingClientRect();
  let close: (() => void) | undefined;
  void showPopupWindow<void>(
    anchor,
    (c) => {
      close = () => c();
      return (
        <div className={styles.popup}>
          <div className={styles.popupRow} role="menu" aria-label="更多工具">
            {items.map((i) => (
              <button
                key={i.item}
                type="button"
                role="menuitem"
                className={styles.popupItem}
                onClick={() => onTap(i.item)}
              >
                <MenuIcon name={i.icon} size={25} />
                <span>{i.label}</span>
              </button>
            ))}
          </div>
          <span className={styles.pointer} aria-hidden>
            ▼
          </span>
        </div>
      );
    },
    { dim: false, offset: { x: width + 10, y: -4 * height } },
  );
  return () => close?.();
}

/** The meeting page's bar of tools; taps closer than 100 ms to the previous one are dropped. */
export function NBottomNavigationBar({
  visible,
  audioOn,
  videoOn,
  onTap,
  popupCloser,
}: NBottomNavigationBarProps) {
  const throttle = useRef<TapThrottle>(null);
  // the mark is set when the bar shows a new state (shown, my microphone or camera changed),
  // so a tap right after that is dropped too; a render of the page that changes none of
  // them keeps the mark, or any update of the room would swallow the next tap
  useLayoutEffect(() => {
    throttle.current = new TapThrottle(performance.now());
  }, [visible, audioOn, videoOn]);
  const moreRef = useRef<HTMLSpanElement>(null);
  if (!visible) return null;
  const items = barItems(Global.isLiveAudience, audioOn, videoOn, Global.tools.length > 0);
  const tap = (item: TypeMenu) =>
    throttle.current!.throttle(performance.now(), () => {
      if (item === TypeMenu.more && moreRef.current) {
        const close = showMoreMenu(moreRef.current, onTap, toolsMenu(Global.tools));
        if (popupCloser) popupCloser.current = close;
      } else onTap(item);
    });
  return (
    <nav className={styles.bar} aria-label="会议工具">
      {items.map((i) => (
        <button key={i.item} type="button" className={styles.item} onClick={() => tap(i.item)}>
          <span className={styles.icon} ref={i.item === TypeMenu.more ? moreRef : undefined}>
            <MenuIcon name={i.icon} size={25} />
          </span>
          <span className={styles.label}>{i.label}</span>
        </button>
      ))}
    </nav>
  );
}
