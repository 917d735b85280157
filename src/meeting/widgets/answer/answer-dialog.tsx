/*
 * Shows one quiz question in a modal dialog and hands the caller a single answer string. Option
 * taps or typed text go into state, answerOf turns that state into the answer on each render, and
 * a ref keeps the latest one for the buttons and the timer. The dialog ends either through an
 * accepted submit or through closeWith, which serves both the close icon and the time limit. A
 * shared closed flag makes sure that just one of these ends it.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { AnswerEntityDataDetail } from '../../model/answer-entity-entity.ts';
import { CounterDownPage } from '../count-down/counter-down-page.tsx';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { answerOf, captchaSource, choiceLabel, isChoice, toggleOption } from './answer-rules.ts';
import styles from './answer.module.css';

export interface AnswerDialogProps {
  detail: AnswerEntityDataDetail;
  /** The submit button; false keeps the dialog open (empty answer, toast shown by the caller). */
  onSubmit(answer: string): boolean;
  /** The close icon and the time limit. */
  onClose(answer: string): void;
  /**
   * Runs without closing the quiz, so the answer in progress and the running time limit are kept.
   */
  onMyAnswers(): void;
  isLandscape(): boolean;
}

function AnswerCard(props: AnswerDialogProps & { close(): void }) {
  const { detail } = props;
  const options = detail.questionOptionList ?? [];
  // One flag per option, in the order of the option list; answerOf and toggleOption match them by
  // index. isSelect is read just for the starting state, and later taps change this copy alone.
  const [selected, setSelected] = useState(() => options.map((o) => o.isSelect?.get() === true));
  const [typed, setTyped] = useState('');
  // Written on each render so that a callback created earlier, such as the timer's, still reads
  // the current answer.
  const answer = useRef('');
  answer.current = answerOf(detail, selected, typed);
  // A ref rather than state, because it must block a second click or a late timer at once, before
  // any new render.
  const closed = useRef(false);
  const landscape = props.isLandscape();
  const choice = isChoice(detail.questionType);

  const closeWith = () => {
    if (closed.current) return;
    closed.current = true;
    props.onClose(answer.current);
    props.close();
  };
  // The timer is set once but must run the closeWith of the latest render, with that render's
  // props.
  const closeRef = useRef(closeWith);
  closeRef.current = closeWith;

  // the one-shot time limit: when it runs out the dialog closes as by its close icon
  const limit = detail.standingSecond ?? 0;
  // Depends on the limit alone: typing or choosing renders again but does not restart the
  // countdown. A limit of 30 fires after 30000ms; zero or a missing value sets no timer.
  // Unmounting clears it.
  useEffect(() => {
    if (!(limit > 0)) return;
    const t = setTimeout(() => closeRef.current(), limit * 1000);
    return () => clearTimeout(t);
  }, [limit]);

  const submit = () => {
    if (closed.current) return;
    // A refusal leaves closed unset, so the user can answer again, and the close icon and time
    // limit still work.
    if (!props.onSubmit(answer.current)) return;
    closed.current = true;
    props.close();
  };

  const captcha = captchaSource(detail.captchaImage);
  return (
    <div className={`${styles.card} ${landscape ? styles.landscape : ''}`}>
      <div className={styles.header}>
        <span>答题</span>
        <button type="button" className={styles.close} aria-label="关闭答题" onClick={closeWith}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.body}>
        {choice ? (
          <>
            <div className={styles.label}>{choiceLabel(detail.questionType)}</div>
            <div className={styles.question}>{detail.questionName ?? ''}</div>
            <div className={`${styles.options} ${landscape ? styles.optionsScroll : ''}`} role="group">
              {options.map((o, i) => (
                <button
                  key={i}
                  type="button"
                  role={detail.questionType === 2 ? 'radio' : 'checkbox'}
                  aria-checked={selected[i]}
                  className={styles.option}
                  onClick={() => setSelected((s) => toggleOption(detail.questionType, s, i))}
                >
                  <span className={`${styles.box} ${selected[i] ? styles.boxOn : ''}`} />
                  <span className={styles.optionName}>{o.name ?? ''}</span>
                  <span className={styles.optionValue}>{o.value ?? ''}</span>
                </button>
              ))}
            </div>
          </>
        ) : (
          <>
            <div className={styles.captcha}>{captcha ? <img src={captcha} alt="验证码" /> : null}</div>
            <div className={styles.label}>请输入答案</div>
            <Input className={styles.field} value={typed} onChange={setTyped} aria-label="答案" />
            <div className={styles.counter}>
              <CounterDownPage seconds={limit} />
            </div>
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <Button className={styles.button} fill="outline" color="primary" onClick={props.onMyAnswers}>
          我的答题
        </Button>
        <Button className={styles.button} color="primary" onClick={submit}>
          {choice ? '提交' : '确定'}
        </Button>
      </div>
    </div>
  );
}

/** The quiz: modal, the barrier does nothing, the back key is blocked; it ends in one answer. */
export function showAnswerDialog(props: AnswerDialogProps): DialogPromise<void> {
  // With the barrier and back key disabled, the dialog ends just through the card's own paths,
  // each of which reports the answer first. The keyboard setting is read once, on opening.
  return showOverlayDialog<void>((close) => <AnswerCard {...props} close={() => close()} />, {
    barrierDismissible: false,
    back: 'block',
    label: '答题',
    avoidKeyboard: !props.isLandscape(),
  });
}
