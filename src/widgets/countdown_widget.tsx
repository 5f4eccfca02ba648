import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import styles from './countdown_widget.module.css';

/** What the owner of a resend countdown may do with it. */
export interface CountdownWidgetState {
  /** Counts 60 s down, unless a count is running. */
  startTimer(): void;
}

const SECONDS = 60;

/**
 * The resend control of the SMS code: nothing before the first start, then the seconds left
 * ("59s"), then the button "重新发送".
 */
export function CountdownWidget({
  onTapCallback,
  ref,
}: {
  onTapCallback: () => void;
  ref?: Ref<CountdownWidgetState>;
}) {
  const [second, setSecond] = useState(0);
  const [started, setStarted] = useState(false);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      startTimer() {
        if (remaining.current !== 0) return;
        remaining.current = SECONDS;
        setSecond(SECONDS);
        setStarted(true);
        timer.current = setInterval(() => {
          remaining.current -= 1;
          if (remaining.current <= 0) {
            if (timer.current) clearInterval(timer.current);
            timer.current = null;
            remaining.current = 0;
          }
          setSecond(remaining.current);
        }, 1000);
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  return (
    <span className={styles.countdown}>
      {!started ? null : second >= 1 ? (
        `${second}s`
      ) : (
        <button type="button" className={styles.resend} onClick={onTapCallback}>
          重新发送
        </button>
      )}
    </span>
  );
}
