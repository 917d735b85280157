import type { ReactNode } from 'react';
import type { ChatMessageEntity } from '../../model/chat-message-entity.ts';
import type { useChatHistory } from './use-chat-history.ts';
import styles from './message-list.module.css';

/** The rows of the chat window, each placed from the list's bottom; `line` draws one message. */
export function ChatRows({
  history,
  rowClassName,
  line,
}: {
  history: ReturnType<typeof useChatHistory>;
  rowClassName: string;
  line(m: ChatMessageEntity | undefined, index: number): ReactNode;
}) {
  const { lines, rows, total, keyOf, rowRef } = history;
  return (
    <div className={styles.rows} style={{ height: total }}>
      {rows.map((r) => (
        <div
          key={keyOf(r.index)}
          ref={rowRef(lines[r.index])}
          data-index={r.index}
          className={rowClassName}
          style={{ transform: `translateY(${-r.bottom}px)` }}
        >
          {line(lines[r.index], r.index)}
        </div>
      ))}
    </div>
  );
}
