/*
 * Shows the user's answer record as a modal table of question number and state. Opening it mounts
 * AnswerTable, which draws the list as it stands and then asks the source to reload. The reply is
 * not awaited here: the source changes its observable list, and the observer draws the table
 * again. Closing goes through the close function that showOverlayDialog supplies.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import type { AnswerListEntityData } from '../../model/answer-list-entity-entity.ts';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { answerStateLook } from './answer-rules.ts';
import styles from './answer.module.css';

/**
 * What the table needs from its owner, as functions so that each render reads the current values.
 */
export interface AnswerListSource {
  /** Read inside an observer: an observable list refreshes the table when the reply comes. */
  list(): readonly AnswerListEntityData[];
  /** Asks for the record again; called once each time the dialog opens. */
  reload(): void;
  isLandscape(): boolean;
}

const AnswerTable = observer(function AnswerTable(props: { source: AnswerListSource; close(): void }) {
  const { source } = props;
  // Runs after the first render, so older rows or the empty text show until the reply arrives.
  // Keeping the same source object is what keeps this to one request per opening.
  useEffect(() => source.reload(), [source]);
  // Must be called during render: the observer tracks what is read here, and a read inside the
  // effect would not refresh the table.
  const list = source.list();
  return (
    <div className={`${styles.card} ${styles.listCard} ${source.isLandscape() ? styles.landscape : ''}`}>
      <div className={styles.header}>
        <span>我的答题</span>
        <button type="button" className={styles.close} aria-label="关闭我的答题" onClick={props.close}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.table} role="table" aria-label="答题记录">
        <div className={styles.tableHead} role="row">
          <span role="columnheader">题号</span>
          <span role="columnheader">状态</span>
        </div>
        {list.length === 0 ? (
          <div className={styles.empty}>暂未答题～</div>
        ) : (
          <div className={styles.rows} role="rowgroup">
            {list.map((a, i) => {
              // States without a case of their own get the unanswered look, so a null or unknown
              // state still gives a full row.
              const look = answerStateLook(a.answerState);
              return (
                <div key={i} className={styles.tableRow} role="row">
                  <span role="cell">第{a.questionSimpleOrder ?? ''}题</span>
                  <span role="cell" style={{ color: look.color }}>
                    {look.text}
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
});

/** "我的答题": modal, closed only by its close icon. */
export function showAnswerListDialog(source: AnswerListSource): DialogPromise<void> {
  // The promise settles when the dialog closes, so a caller can await it.
  return showOverlayDialog<void>((close) => <AnswerTable source={source} close={() => close()} />, {
    barrierDismissible: false,
    back: 'block',
    label: '我的答题',
  });
}
