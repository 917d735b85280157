/*
 * Asks for a new name in a centred modal and resolves with the trimmed text. The typed text lives
 * in the dialog's own state; the confirm button and the Enter key share one check, and only a name
 * that passes it closes the dialog with a value. Since that value is never empty, undefined can
 * stand for leaving without a name.
 */
import { useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from './update-name-dialog.module.css';

/** The trimmed new name, or the message that refuses it. */
export function checkName(
  text: string,
  label: string,
): { ok: true; name: string } | { ok: false; message: string } {
  const name = text.trim();
  // With label "名称", the text "  A1 " gives the name "A1", while "   " gives the message "请输入名称".
  return name === '' ? { ok: false, message: '请输入' + label } : { ok: true, name };
}

export function UpdateNameDialog(props: {
  label: string;
  initialText: string;
  close: (name?: string) => void;
}) {
  // the editor starts once with the initial text
  const [text, setText] = useState(props.initialText);
  // A refused name shows a toast and leaves the dialog open with the text as typed.
  const confirm = () => {
    const checked = checkName(text, props.label);
    if (checked.ok) props.close(checked.name);
    else ToastUtils.show(checked.message);
  };
  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => props.close()}>
          <CloseOutline />
        </button>
        <h2 className={styles.title}>设备名称</h2>
      </div>
      <div className={styles.body}>
        <input
          className={styles.field}
          value={text}
          aria-label={props.label}
          placeholder={'请输入' + props.label}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
        <button type="button" className={styles.ok} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The rename box: the trimmed new text, or nothing (close icon, dismissal). */
export function showUpdateNameDialog(label: string, initialText: string): Promise<string | undefined> {
  return showModal<string>(
    (close) => <UpdateNameDialog label={label} initialText={initialText} close={close} />,
    { kind: 'center', label: '设备名称' },
  );
}
