import { useId, type ReactNode } from 'react';
import styles from './task-dialog.module.css';

/** The frame of the task dialogs: title, fields, the picture grid and 取消 / 提交. */
export function TaskDialogFrame(props: {
  title: string;
  height: number;
  children: ReactNode;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <div
      className={styles.box}
      style={{ height: `min(${props.height}px, 88vh)` }}
      // a tap that hits no control closes the keyboard
      onClick={(e) => {
        const el = e.target as HTMLElement;
        if (!el.closest('input,textarea,button,[role="button"]'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.fields}>{props.children}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className={styles.submit} onClick={props.onSubmit}>
          提交
        </button>
      </div>
    </div>
  );
}

/** A 50-high selection box: its value in dark bold text, or "请选择" in grey. */
export function SelectBox(props: { label: string; value: string; onTap: () => void }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <span className={styles.label} id={id + 'l'}>
        {props.label}
      </span>
      <button type="button" className={styles.select} aria-labelledby={`${id}l ${id}v`} onClick={props.onTap}>
        <span id={id + 'v'} className={props.value === '' ? styles.placeholder : styles.value}>
          {props.value === '' ? '请选择' : props.value}
        </span>
      </button>
    </div>
  );
}
