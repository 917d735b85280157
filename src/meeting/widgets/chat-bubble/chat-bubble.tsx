import type { CSSProperties, ReactNode } from 'react';
import styles from './chat-bubble.module.css';

export type BubbleDirection = 'left' | 'right';

export interface ChatBubbleProps {
  /** left: someone else's message (arrow on the left); right: mine. */
  direction: BubbleDirection;
  color: string;
  /** Extra padding on each side; the chat list passes 7 on the arrow side and 0 on the other. */
  paddingLeft: number;
  paddingRight: number;
  children: ReactNode;
}

/** One chat message as a speech bubble whose arrow tip stays 16 px from the top. */
export function ChatBubble(props: ChatBubbleProps) {
  const style = {
    '--bubble-color': props.color,
    paddingLeft: props.paddingLeft + 7,
    paddingRight: props.paddingRight + 7,
  } as CSSProperties;
  return (
    <div
      className={`${styles.bubble} ${props.direction === 'left' ? styles.left : styles.right}`}
      style={style}
    >
      <div className={styles.message}>{props.children}</div>
    </div>
  );
}
