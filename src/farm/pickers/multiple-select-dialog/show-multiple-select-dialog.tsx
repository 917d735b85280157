/*
 * Shows the entries as tiles that toggle on tap and closes with the ticked ones. The ticks live in
 * the caller's own objects, not in component state, so a flip is visible to the caller at once and
 * remains after cancelling. Confirming with nothing ticked shows a message and keeps the sheet
 * open.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import { selectedItems, type MultipleSelectModel } from './multiple-select-model.ts';
import styles from './multiple-select-dialog.module.css';
import { DialogButtons } from '../dialog-buttons/dialog-buttons.tsx';

export function MultipleSelectDialog(props: {
  items: MultipleSelectModel[];
  title: string;
  close: (r?: MultipleSelectModel[]) => void;
}) {
  // Flipping a field of a plain object does not make React render, and this component is not an
  // observer, so bumping a counter forces the redraw.
  const [, redraw] = useState(0);
  const toggle = (item: MultipleSelectModel) => {
    // the caller's own entry is flipped, as the sheet promises its callers
    runInAction(() => (item.selected = !item.selected));
    redraw((n) => n + 1);
  };
  const confirm = () => {
    // The result is a new array, but it holds the same entry objects the caller passed in.
    const picked = selectedItems(props.items);
    if (picked.ok) props.close(picked.items);
    else ToastUtils.show(picked.message);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.grid} role="group" aria-label={props.title}>
        {props.items.map((item) => (
          <button
            key={item.code}
            type="button"
            aria-pressed={item.selected}
            className={`${styles.tile} ${item.selected ? styles.on : ''}`}
            onClick={() => toggle(item)}
          >
            <span className={styles.tileText}>{item.name}</span>
          </button>
        ))}
      </div>
      <DialogButtons
        classes={{ row: styles.buttons, cancel: styles.cancel, ok: styles.ok }}
        onCancel={() => props.close()}
        onOk={confirm}
      />
    </div>
  );
}

/** The chip sheet: the ticked entries in list order, or nothing ("取消"). */
export function showMultipleSelectDialog(
  items: MultipleSelectModel[],
  title: string,
): Promise<MultipleSelectModel[] | undefined> {
  return showModal<MultipleSelectModel[]>(
    (close) => <MultipleSelectDialog items={items} title={title} close={close} />,
    { kind: 'sheet', label: title },
  );
}
