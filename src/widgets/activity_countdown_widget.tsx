import { useEffect, useRef, useState } from 'react';
import styles from './activity_countdown_widget.module.css';

/** Today's 23:59:59 in local time, for the day of `now`. */
function endOfDay(now: number): number {
  const end = new Date(now);
  end.setHours(23, 59, 59, 0);
  return end.getTime();
}

/**
 * A duration as hours:minutes:seconds, the fraction of a second dropped; one-digit hours get a
 * leading "0" ("05:03:12"), a negative duration keeps its sign ("-0:00:00").
 */
export function formatRemaining(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const seconds = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = String(Math.floor(seconds / 60) % 60).padStart(2, '0');
  const secs = String(seconds % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}:${secs}`.padStart(8, '0');
}

/**
 * Whether the day's last second began since the previous refresh: one second or more was left
 * then and less is left now. Measured against the previous refresh's day, so a late refresh
 * (past the end, or past midnight) still counts. A first refresh counts inside that second only.
 */
function lastSecondBegan(previous: number | null, now: number): boolean {
  if (previous === null) {
    const left = endOfDay(now) - now;
    return left >= 0 && left < 1000;
  }
  const oneSecondLeft = endOfDay(previous) - 1000;
  return previous <= oneSecondLeft && now > oneSecondLeft;
}

/** The time left in the current day, "剩余时间: 05:03:12"; `onTimeUp` runs as the day's last second begins. */
export function ActivityCountdownWidget({ onTimeUp }: { onTimeUp: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  const lastRefresh = useRef<number | null>(null);
  const latest = useRef(onTimeUp);
  useEffect(() => {
    latest.current = onTimeUp;
  });

  useEffect(() => {
    const refresh = () => {
      const time = Date.now();
      if (lastRefresh.current !== time && lastSecondBegan(lastRefresh.current, time)) latest.current();
      lastRefresh.current = time;
      setNow(time);
    };
    refresh();
    const timer = setInterval(refresh, 1000);
    return () => clearInterval(timer);
  }, []);

  return <span className={styles.countdown}>剩余时间: {formatRemaining(endOfDay(now) - now)}</span>;
}
