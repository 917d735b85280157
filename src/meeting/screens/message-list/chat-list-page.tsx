/*
 * Draws a room's conversation as avatar-and-bubble rows, with a placeholder while there are no
 * lines and a like button on top. The history hook supplies the scroll ref and the rows, ChatRows
 * places them, and each row calls back here for its content. The page observes the room, while the
 * single lines are memoized, so an arriving message renders the page but not the lines already
 * shown. A like goes straight to the room's controllers, and the count shown is read back from the
 * room.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { MessageCircle } from 'lucide-react';
import type { RoomController } from '../../engine/room-controller.ts';
import type { ChatMessageEntity } from '../../model/chat-message-entity.ts';
import { ChatBubble } from '../../widgets/chat-bubble/chat-bubble.tsx';
import { AnimatePage } from '../../widgets/like/animate-page.tsx';
import { UserAvatar } from '../../widgets/user-avatar/user-avatar.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { EmojiText } from './emoji-text.tsx';
import { HistoryBand } from './msg-list-widget.tsx';
import { useChatHistory } from './use-chat-history.ts';
import { ChatRows } from './chat-rows.tsx';
import styles from './message-list.module.css';

/**
 * Sends the like and fetches the count side by side: neither waits for the other, and a rejection
 * of one is logged without stopping the other. The fetched count may therefore not yet include
 * this like.
 */
const like = (room: RoomController) => {
  const log = (e: unknown) => LogUtils.m('--点赞 ' + String(e));
  void room.rtmController.sendThumbsMessage().catch(log);
  void room.getThumbs().catch(log);
};

/** One line of the conversation; a new line renders no other (records are replaced, not edited). */
const ChatLine = memo(function ChatLine({
  m,
  room,
  first,
}: {
  m: ChatMessageEntity | undefined;
  room: RoomController;
  first: boolean;
}) {
  // A missing message gives undefined here, not true, so it is laid out as someone else's line
  // with an empty name and empty text.
  const mine = m?.sender === true;
  const name = m?.userName ?? '';
  const avatar = <UserAvatar url={m?.avatar} name={name} size={38} radius="round" />;
  // The history band sits inside row 0 and not above the list, so it belongs to that row's
  // element. When older lines come in above, "first" turns false for the line that had it, and the
  // band moves to the new oldest one.
  return (
    <>
      {first && <HistoryBand room={room} />}
      <div className={`${styles.chatRow} ${mine ? styles.mine : ''}`} data-testid="chat-row">
        {mine ? <span className={styles.blank} /> : avatar}
        <div className={styles.column}>
          {!mine && <span className={styles.name}>{name}</span>}
          <ChatBubble
            direction={mine ? 'right' : 'left'}
            color={mine ? '#1464d2' : '#e9ecf1'}
            paddingLeft={mine ? 0 : 7}
            paddingRight={mine ? 7 : 0}
          >
            <span className={mine ? styles.mineText : styles.otherText}>
              <EmojiText text={m?.text} />
            </span>
          </ChatBubble>
        </div>
        {mine ? avatar : <span className={styles.blank} />}
      </div>
    </>
  );
});

/** The live page's chat tab: the conversation with avatars and bubbles, the like button over it. */
export const ChatListPage = observer(function ChatListPage({ room }: { room: RoomController }) {
  const history = useChatHistory(room, 70);
  const { scrollRef, lines } = history;
  return (
    <div className={styles.chatPage}>
      <div ref={scrollRef} className={styles.chatScroll} role="log" aria-label="互动聊天" tabIndex={0}>
        <ChatRows
          history={history}
          rowClassName={styles.chatSlot}
          line={(m, i) => <ChatLine m={m} room={room} first={i === 0} />}
        />
      </div>
      {lines.length === 0 && (
        <div className={styles.chatEmpty}>
          <MessageCircle size={36} strokeWidth={1.5} aria-hidden />
          <span>还没有消息，来说点什么吧</span>
        </div>
      )}
      <div className={styles.like}>
        <AnimatePage count={room.thumbsCount} onLike={() => like(room)} />
      </div>
    </div>
  );
});
