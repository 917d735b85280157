import { Button, Input } from 'antd-mobile';
import { chatFieldText } from './chat-limits.ts';
import { DanmuToggle } from './danmu-toggle.tsx';
import styles from './chat-input.module.css';

export interface InputWidgetProps {
  value: string;
  onChange(text: string): void;
  /** Called with the text less its surrounding white space; the bar does not test for emptiness. */
  onSend(text: string): void;
  showDanmu: boolean;
  onToggleDanmu(current: boolean): void;
}

/** The chat bar of the meeting room's chat sheet; it takes the focus when shown. */
export function InputWidget(props: InputWidgetProps) {
  return (
    <div className={styles.bar}>
      <DanmuToggle showDanmu={props.showDanmu} onToggleDanmu={props.onToggleDanmu} />
      <div className={styles.field}>
        <Input
          className={styles.input}
          value={props.value}
          onChange={(v) => props.onChange(chatFieldText(v))}
          onEnterPress={() => props.onSend(props.value.trim())}
          placeholder="说点什么吧～"
          aria-label="聊天内容"
          autoFocus
          enterKeyHint="send"
        />
      </div>
      <Button
        className={styles.send}
        color="primary"
        size="small"
        onClick={() => props.onSend(props.value.trim())}
      >
        发送
      </Button>
    </div>
  );
}
