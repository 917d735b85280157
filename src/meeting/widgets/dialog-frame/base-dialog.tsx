import type { ReactNode } from 'react';
import styles from './dialog-frame.module.css';

export interface BaseDialogProps {
  title: string;
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm(): void;
  /** When absent the left button only closes the dialog. */
  onCancel?(): void;
  /** Closes the dialog (the builder's close of `showElasticDialog`). */
  close(): void;
}

function DialogButton(props: { label: string; className: string; onPress(): void }) {
  return (
    <button type="button" className={`${styles.button} ${props.className}`} onClick={props.onPress}>
      {props.label}
    </button>
  );
}

/** The two-button question card of the room pages. Either button closes it after its action. */
export function BaseDialog(props: BaseDialogProps) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.content}>{props.content}</div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <DialogButton
          label={props.cancelText}
          className={styles.cancel}
          onPress={() => {
            props.onCancel?.();
            props.close();
          }}
        />
        <div className={styles.vdivider} />
        <DialogButton
          label={props.confirmText}
          className={styles.confirm}
          onPress={() => {
            props.onConfirm();
            props.close();
          }}
        />
      </div>
    </div>
  );
}

/** The callers' message: a 16-px text padded 16 across and 8 down. */
export function DialogMessage(props: { text: string }) {
  return <p className={styles.message}>{props.text}</p>;
}
