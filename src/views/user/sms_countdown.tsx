/*
 * Counts down between two SMS sends and then offers the resend button. The parent starts it
 * through the ref handle; pressing the button only calls `onPressed`, so a new count begins when
 * the parent calls `startTimer` again. `left` is the count the timer works on, and `second`
 * mirrors it for rendering.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { debugPrint } from '../../util/logger';
import { buildButton } from '../../widgets/widget_utils';
import { dw } from '../../util/screen';
import styles from './sms_countdown.module.css';

const SECONDS = 60;

export interface SmsCountdownHandle {
  /** Counts 60 s down when the control stands at 0; otherwise only notes the seconds left. */
  startTimer(): void;
}

/**
 * The SMS resend control: empty until first started, then the seconds left ("60s", "59s", …),
 * and at 0 the button "重新发送".
 */
export function SmsCountdown({ onPressed, ref }: { onPressed: () => void; ref?: Ref<SmsCountdownHandle> }) {
  const [started, setStarted] = useState(false);
  const [second, setSecond] = useState(0);
  // A ref, because the interval callback outlives the render that made it and would keep reading
  // that render's `second`.
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Stops a count still running when the control unmounts.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    startTimer() {
      // Keeps a second interval from starting beside the first, which would count two steps a
      // second.
      if (left.current !== 0) {
        debugPrint(`_startTimer1 _second!=0:${left.current}`);
        return;
      }
      left.current = SECONDS;
      setStarted(true);
      setSecond(SECONDS);
      timer.current = setInterval(() => {
        left.current -= 1;
        setSecond(left.current);
        if (left.current <= 0 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
      }, 1000);
    },
  }));

  if (!started) return <span className={styles.space} />;
  if (second > 0) return <span className={styles.seconds}>{`${second}s`}</span>;
  return buildButton('重新发送', 'transparent', dw(50), onPressed, null, {
    borderRadiusGeometry: '9999px',
    textColor: '#d93739',
    fontSize: 26,
    fontWeight: 400,
  });
}
