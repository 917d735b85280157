/*
 * Asks a question in a centred modal with a cancel and a confirm button, both of which answer
 * through the `close` callback supplied by the modal.
 */
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from '../small-dialog/small-dialog.module.css';

/**
 * `close` takes `true` or nothing, so an answer is never `false`; callers can simply test the
 * result for truth.
 */
export function ConfirmDialog(props: { question: string; close: (ok?: true) => void }) {
  return (
    <div className={styles.box} style={{ width: 300 }}>
      <p className={styles.question} style={{ margin: 0 }}>
        {props.question}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outline} onClick={() => props.close()}>
          取消
        </button>
        <button type="button" className={styles.fill} onClick={() => props.close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** A yes/no question: true for "确定", nothing for "取消" or a dismissal. */
export function showConfirmDialog(question: string): Promise<true | undefined> {
  return showModal<true>((close) => <ConfirmDialog question={question} close={close} />, {
    kind: 'center',
    label: question,
  });
}
