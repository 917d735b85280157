/*
 * Draws one chip for each entry of Global.tools, marks the one at room.tabIndex and puts a dot on
 * the chat chip while messages are unread. A tap only reports the entry's index through onSelect;
 * the caller switches the tab and closes the popup. An entry that is not an array still gets a
 * chip, with no title, so the indexes stay those of Global.tools.
 */
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import { Global, type LiveTabPair } from '../../../shell/config/global.ts';
import { liveTabKind } from '../live-tab.ts';
import styles from './live-tabs.module.css';

/** The chips of every tab (Chinese titles always); a tap selects the tab and closes the menu. */
export const TabMenu = observer(function TabMenu({
  room,
  onSelect,
}: {
  room: RoomController;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.tabMenu}>
      <span className={styles.tabMenuPointer} aria-hidden>
        ▲
      </span>
      <div className={styles.tabMenuPanel} role="menu" aria-label="全部栏目">
        {Global.tools.map((t, i) => (
          <button
            key={i}
            type="button"
            role="menuitemradio"
            aria-checked={room.tabIndex === i}
            className={`${styles.chip} ${room.tabIndex === i ? styles.chipSelected : ''}`}
            onClick={() => onSelect(i)}
          >
            {Array.isArray(t) ? (t as LiveTabPair)[0] : ''}
            {liveTabKind(t) === 'chat' && room.rtmController.hasUnread && (
              <span className={styles.chipDot} role="img" aria-label="有新消息" />
            )}
          </button>
        ))}
      </div>
    </div>
  );
});
