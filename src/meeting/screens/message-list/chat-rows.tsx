import type { ReactNode } from 'react';
import type { ChatMessageEntity } from '../../model/chat-message-entity.ts';
import type { useChatHistory } from './use-chat-history.ts';
import styles from './message-list.module.css';

/**
 * The rows of the chat window in one block placed from the list's bottom; `line` draws one
 * message. The rows sit in normal flow inside it, so a new line moves no other row by a
 * style write and its own height places it, measured or not.
 */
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
  const bottom = rows.at(-1)?.bottom ?? 0;
  return (
    <div className={styles.rows} style={{ height: total }}>
      <div className={styles.window} style={bottom ? { bottom } : undefined}>
        {rows.map((r) => (
          <div
            key={keyOf(r.index)}
            ref={rowRef(lines[r.index])}
            data-index={r.index}
            className={rowClassName}
          >
            {line(lines[r.index], r.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
