/*
 * Lays a collapsible chat list over the meeting page, with a button that shows or hides it.
 * Whether it is shown is kept on the room, not in the component, and the list is mounted only when
 * that flag is set and there is at least one line. The mounted list takes its rows from the
 * history hook and hands them to ChatRows, which calls back for each line. The band that marks
 * older history is exported and serves the live page's chat too.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { memo } from 'react';
import type { RoomController } from '../../engine/room-controller.ts';
import type { ChatMessageEntity } from '../../model/chat-message-entity.ts';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { ImageFormat } from '../../../shell/images/image-format.ts';
import { EmojiText } from './emoji-text.tsx';
import { MenuIcon } from '../tool-bar/menu-icon.tsx';
import { useChatHistory } from './use-chat-history.ts';
import { ChatRows } from './chat-rows.tsx';
import styles from './message-list.module.css';

/** The meeting page's chat overlay: a short see-through list over the video. */
export const MsgListWidget = observer(function MsgListWidget({
  room,
  landscape = false,
}: {
  room: RoomController;
  landscape?: boolean;
}) {
  const rtm = room.rtmController;
  const empty = rtm.chatList.length === 0;
  // The flag is left alone while the chat is empty, so if it is set, the first message opens the
  // list without a tap.
  const open = room.showChatList && !empty;
  const toggle = () => {
    if (empty) return;
    runInAction(() => (room.showChatList = !room.showChatList));
  };
  return (
    <div className={styles.overlay} data-testid="msg-list">
      <button
        type="button"
        className={styles.toggle}
        aria-label={room.showChatList ? '收起聊天' : '展开聊天'}
        aria-expanded={open}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the overlay.
          e.stopPropagation();
          toggle();
        }}
      >
        <MenuIcon name={room.showChatList ? 'ic_chat_close' : 'ic_chat_open'} size={18} />
      </button>
      {open && <OverlayList room={room} landscape={landscape} />}
    </div>
  );
});

/**
 * A component of its own, so the history hook runs only while the list is open; closing unmounts
 * it, and reopening starts the hook's state afresh.
 */
const OverlayList = observer(function OverlayList({
  room,
  landscape,
}: {
  room: RoomController;
  landscape: boolean;
}) {
  // Must be called inside this observer, whose element also receives the hook's scroll ref.
  const history = useChatHistory(room, 30);
  return (
    <div
      ref={history.scrollRef}
      className={`${styles.overlayList} ${landscape ? styles.overlayLandscape : ''}`}
      role="log"
      aria-label="聊天消息"
      // a scrolling list must be reachable by keyboard
      tabIndex={0}
    >
      <ChatRows
        history={history}
        rowClassName={styles.overlayRow}
        line={(m, i) => <OverlayLine m={m} room={room} first={i === 0} />}
      />
    </div>
  );
});

/** One line over the video; a new line renders no other. */
const OverlayLine = memo(function OverlayLine({
  m,
  room,
  first,
}: {
  m: ChatMessageEntity | undefined;
  room: RoomController;
  first: boolean;
}) {
  // A missing message still draws a bubble, holding just the colon. The band is part of the first
  // row, so it scrolls with the oldest line.
  return (
    <>
      {first && <HistoryBand room={room} />}
      <div className={styles.overlayBubble}>
        <span className={styles.overlayName}>{m?.userName ?? ''}：</span>
        <EmojiText text={m?.text} />
      </div>
    </>
  );
});

/** Above the oldest line: the loading picture while older history exists. */
export const HistoryBand = observer(function HistoryBand({ room }: { room: RoomController }) {
  // It observes chatIsEnd itself, because the memoized line around it does not render when that
  // flag changes. At the end of history only the picture goes; the band's element stays.
  return (
    <div className={styles.band} aria-hidden>
      {!room.chatIsEnd && <img src={ImageUtils.getAssetImage('ic_loading', ImageFormat.gif).src} alt="" />}
    </div>
  );
});
