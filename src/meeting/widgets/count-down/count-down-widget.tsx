import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { isAhead, splitRemaining, startInstant, type Remaining } from './count-down-rules.ts';
import styles from './count-down.module.css';

export interface CountDownWidgetProps {
  /** "yyyy-MM-dd HH:mm:ss" local time; "" when the broadcast has started. */
  startTime: string;
  /** Runs when the start is reached, and again at every restart after that. */
  onEnd(): void;
  /** The owner's rebuild: any new value runs the start procedure again. */
  restartKey?: unknown;
}

const ZERO: Remaining = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** "距开播" with days, hours, minutes and seconds, until the broadcast starts. */
export function CountDownWidget({ startTime, onEnd, restartKey }: CountDownWidgetProps) {
  const [title, setTitle] = useState('');
  const [left, setLeft] = useState<Remaining>(ZERO);
  const [unreadable, setUnreadable] = useState(false);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    const start = startInstant(startTime);
    const started = () => {
      setTitle('已开播');
      end.current();
    };
    setUnreadable(false);
    if (start === null) {
      started();
      return;
    }
    if (start === undefined) {
      LogUtils.m('开播时间无法识别：' + startTime);
      setUnreadable(true);
      return;
    }
    if (!isAhead(start, Date.now())) {
      started();
      return;
    }
    setTitle('');
    setLeft(ZERO);
    const timer = setInterval(() => {
      const now = Date.now();
      if (isAhead(start, now)) setLeft(splitRemaining(start - now));
      else {
        clearInterval(timer);
        started();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [startTime, restartKey]);

  if (unreadable) return null;
  if (title) return <span className={styles.title}>{title}</span>;
  const chip = (n: number, unit: string) => (
    <>
      <span className={styles.chip}>{n}</span>
      <span className={styles.unit}>{unit}</span>
    </>
  );
  return (
    <span className={styles.row} role="timer" aria-live="off">
      <span className={styles.unit}>距开播</span>
      {left.days >= 1 ? chip(left.days, '天') : null}
      {left.hours >= 1 ? chip(left.hours, '小时') : null}
      {left.minutes >= 1 ? chip(left.minutes, '分') : null}
      {chip(left.seconds, '秒')}
    </span>
  );
}
