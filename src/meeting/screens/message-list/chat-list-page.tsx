import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RoomController } from '../../engine/room-controller.ts';
import { networkSrc } from '../network-src.ts';
import { EmojiText } from './emoji-text.tsx';
import { HistoryBand } from './msg-list-widget.tsx';
import { useChatHistory } from './use-chat-history.ts';
import styles from './message-list.module.css';

/** A 38-wide avatar cell, or a blank of the same width. */
function imgWidget(show: boolean, avatar: string | null | undefined): ReactNode {
  if (!show) return <span className={styles.blank} />;
  const src = networkSrc(avatar);
  return src ? (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  ) : (
    <span className={styles.avatar} />
  );
}

/** The live page's chat tab: the conversation with avatars and bubbles, the like button over it. */
export const ChatListPage = observer(function ChatListPage({
  room,
  likeButton,
}: {
  room: RoomController;
  /** The like button laid over the bottom right corner. */
  likeButton?: ReactNode;
}) {
  const rtm = room.rtmController;
  const { scrollRef, virtualizer } = useChatHistory(room, 70);
  return (
    <div className={styles.chatPage}>
      <div ref={scrollRef} className={styles.chatScroll} role="log" aria-label="互动聊天">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((v) => {
            const m = rtm.chatList[v.index];
            const mine = m?.sender === true;
            return (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                style={{
                  transform: `translateY(${v.start}px)`,
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                }}
              >
                {v.index === 0 && <HistoryBand room={room} />}
                <div className={`${styles.chatRow} ${mine ? styles.mine : ''}`} data-testid="chat-row">
                  {imgWidget(!mine, m?.avatar)}
                  <div className={styles.column}>
                    {!mine && <span className={styles.name}>{m?.userName ?? ''}</span>}
                    {/* GAP: the chat bubble widget with its arrow replaces this box when it lands */}
                    <div className={styles.bubble}>
                      <EmojiText text={m?.text} />
                    </div>
                  </div>
                  {imgWidget(mine, m?.avatar)}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {likeButton && <div className={styles.like}>{likeButton}</div>}
    </div>
  );
});
