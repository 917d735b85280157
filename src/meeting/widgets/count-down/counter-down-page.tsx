/*
 * Counts down against the wall clock: the effect notes its start instant, and each tick works out
 * the remainder from it instead of subtracting one, until zero clears the interval.
 */
import { useEffect, useState } from 'react';
import { counterText, secondsLeft } from './count-down-rules.ts';
import styles from './count-down.module.css';

/** "倒计时: " and the seconds left as a clock text; "--" until the first tick. Does not restart. */
export function CounterDownPage({ seconds }: { seconds: number }) {
  const [text, setText] = useState('');
  // State keeps the first value, so a later `seconds` prop does not disturb the running count.
  const [initial] = useState(seconds);
  useEffect(() => {
    if (!(initial > 0)) return;
    const start = Date.now();
    let last = initial;
    const timer = setInterval(() => {
      if (last < 1) {
        clearInterval(timer);
        return;
      }
      last = secondsLeft(initial, start, Date.now());
      setText(counterText(last));
      if (last < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [initial]);
  return (
    <span className={styles.counter} role="timer">
      <span>倒计时: </span>
      <span>{text || '--'}</span>
    </span>
  );
}
