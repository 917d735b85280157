import { useRef, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { chatFieldText } from './chat-limits.ts';
import { DanmuToggle } from './danmu-toggle.tsx';
import type { InputWidgetProps } from './input-widget.tsx';
import styles from './chat-input.module.css';

export interface InputWidgetV1Props extends InputWidgetProps {
  /** The field, for the page that takes its focus away (tab changes). */
  inputRef?: RefObject<InputRef | null>;
  /** The settings icon; shown only when `showSettings`. */
  onMenu?(): void;
  showSettings?: boolean;
  /** The settings icon's element, where the page anchors its pop-up menu. */
  settingsRef?: RefObject<HTMLButtonElement | null>;
}

/** The chat bar under the live page's chat tab, with the send button inside the field. */
export function InputWidgetV1(props: InputWidgetV1Props) {
  const own = useRef<InputRef>(null);
  const field = props.inputRef ?? own;
  const send = () => props.onSend(props.value.trim());
  return (
    <div className={`${styles.bar} ${styles.barV1}`}>
      <DanmuToggle showDanmu={props.showDanmu} onToggleDanmu={props.onToggleDanmu} />
      <div className={`${styles.field} ${styles.pill}`}>
        <Input
          ref={field}
          className={styles.input}
          value={props.value}
          onChange={(v) => props.onChange(chatFieldText(v))}
          onEnterPress={send}
          placeholder="说点什么吧～"
          aria-label="聊天内容"
          enterKeyHint="send"
        />
        <button type="button" className={styles.sendInside} onClick={send}>
          发送
        </button>
      </div>
      {props.showSettings ? (
        <button
          ref={props.settingsRef}
          type="button"
          className={styles.settings}
          aria-label="更多"
          // keep the field's focus through the press, so the tap can tell whether it had it
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            const input = field.current?.nativeElement;
            if (input && document.activeElement === input) field.current?.blur();
            else props.onMenu?.();
          }}
        >
          <img src={ImageUtils.getAssetImage('ic_chat_setting').src} alt="" />
        </button>
      ) : null}
    </div>
  );
}
