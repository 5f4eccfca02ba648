import { useImperativeHandle, useState, type Ref } from 'react';
import { CircleCenterClipper } from './custom_clipper';
import { dw } from '../util/screen';
import { oneDecimal } from '../util/string_util';
import styles from './points_circle.module.css';

/** What the owner of the gauge may do with it. */
export interface PointsCircleWidgetState {
  /** Shows new numbers; the same numbers change nothing. */
  update(value: number, maxValue: number): void;
}

const FILL_WIDTH = 120;
const FILL_HEIGHT = 106;

/**
 * The clip of the fill picture: its lower part, in proportion to today's points against the
 * level's. No points or no need show no fill; points above the need show a full vessel.
 */
export function fillClipper(value: number, maxValue: number): CircleCenterClipper {
  const ratio = value === 0 || maxValue === 0 ? 0 : Math.min(Math.max(value / maxValue, 0), 1);
  const top = FILL_HEIGHT - FILL_HEIGHT * ratio;
  return new CircleCenterClipper({ left: 0, top, right: FILL_WIDTH, bottom: top + FILL_HEIGHT });
}

/**
 * The member's points gauge: a vessel filled from the bottom, with today's points over the
 * level's need. The numbers are taken when it is first shown; later only `update` changes them.
 */
export function PointsCircleWidget({
  onTap,
  value,
  maxValue,
  ref,
}: {
  onTap?: (() => void) | null;
  value: number;
  maxValue: number;
  ref?: Ref<PointsCircleWidgetState>;
}) {
  const [numbers, setNumbers] = useState({ value, maxValue });

  useImperativeHandle(
    ref,
    () => ({
      update(nextValue, nextMax) {
        setNumbers((current) =>
          current.value === nextValue && current.maxValue === nextMax
            ? current
            : { value: nextValue, maxValue: nextMax },
        );
      },
    }),
    [],
  );

  return (
    <button type="button" className={styles.gauge} disabled={!onTap} onClick={onTap ?? undefined}>
      <img className={styles.frame} src="files/img_hd_djzs_block.png" alt="" />
      <img
        className={styles.fill}
        src="files/img_hd_djzs_blue.png"
        alt=""
        data-testid="points-fill"
        style={{ clipPath: fillClipper(numbers.value, numbers.maxValue).clipPath(dw) }}
      />
      <span className={styles.text}>
        {oneDecimal(numbers.value)}/{oneDecimal(numbers.maxValue)}
      </span>
    </button>
  );
}
