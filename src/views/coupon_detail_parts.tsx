import type { ReactNode } from 'react';
import { BaseBean } from '../bean/base_bean';
import { isSuccess, type ServiceOutcome } from '../models/service';
import { UNKNOWN_ERROR } from '../util/HandleError';
import { failureText } from '../util/show_tips';
import { useLoad, type Load } from '../util/use_load';
import { buildCircularProgressIndicator } from '../util/widget_util';
import { GetCouponWidget, type GetCouponWidgetProps } from '../widgets/get_coupon_widget';
import { buildBackground } from './store';
import styles from './coupon_detail_parts.module.css';

/*
 * What the coupon detail pages share: their pair of loads and how its lower parts are drawn, its
 * error text, the rules card, the section titles and the claim or buy bar.
 */

/** A part of a combined load that failed: its words, from the server, the client or the error. */
export class LoadFailure extends Error {}

/** Fails a part of a combined load with the words of `outcome`; never empty. */
function failWith(outcome: unknown): never {
  throw new LoadFailure(failureText(outcome));
}

/** The part an outcome carries (`pick` of its envelope), or its failure, which fails the pair. */
export function partOf<T, V>(
  outcome: ServiceOutcome<T>,
  pick: (envelope: BaseBean<T>) => V | null | undefined,
): V {
  const part = isSuccess(outcome) ? pick(outcome) : undefined;
  return part ? part : failWith(outcome);
}

/** Both parts at once; their pair, or the first failure to come, which fails both. */
async function both<A, B>(
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<ServiceOutcome<[A, B]>> {
  try {
    const pair = await Promise.all([first(), second()]);
    const envelope = new BaseBean<[A, B]>();
    envelope.code = 200;
    envelope.data = pair;
    return envelope;
  } catch (thrown) {
    return thrown instanceof Error ? thrown : new LoadFailure(failureText(thrown));
  }
}

/** The pair of loads of a detail page, and the way its lower parts are drawn from it. */
export interface BothLoads<A, B> extends Load<[A, B]> {
  /** A lower part: the loads' error, `waiting` (the spinner) until both came, then `build` of the pair. */
  drawPart(build: (pair: [A, B]) => ReactNode, waiting?: ReactNode): ReactNode;
}

/**
 * The two requests of a detail page, sent together once the page is shown; a part fails by
 * throwing (`partOf`). `value` is the pair once both came.
 */
export function useBothLoads<A, B>(first: () => Promise<A>, second: () => Promise<B>): BothLoads<A, B> {
  const load = useLoad(
    () => both(first, second),
    (envelope) => envelope.data,
  );
  const drawPart = (build: (pair: [A, B]) => ReactNode, waiting: ReactNode = buildPartSpinner()) => {
    if (load.hasError && load.value === null) return buildLoadError(load.failure);
    if (load.value === null) return waiting;
    return build(load.value);
  };
  return { ...load, drawPart };
}

/** The text that stands in both lower parts of a detail page when its loads failed. */
export function loadErrorText(failure: unknown): string {
  const words = failure instanceof Error ? failure.message || UNKNOWN_ERROR : failureText(failure);
  return `Occurring a error.(Exception: ${words})`;
}

export function buildLoadError(failure: unknown): ReactNode {
  return <p className={styles.loadError}>{loadErrorText(failure)}</p>;
}

/** The white card of a coupon's use rules: plain text, at most two lines. */
export function buildRules(ruleDescr: string | null | undefined): ReactNode {
  return buildBackground(
    <>
      <h2 className={styles.rulesTitle}>使用规则</h2>
      <p className={styles.rules}>{ruleDescr ?? ''}</p>
    </>,
  );
}

/** A section's title after the title mark. */
export function buildSectionTitle(text: string, className?: string): ReactNode {
  return (
    <h2 className={className ? `${styles.sectionTitle} ${className}` : styles.sectionTitle}>
      <img className={styles.titleMark} src="files/img_title_1.png" alt="" />
      {text}
    </h2>
  );
}

/** The spinner of a lower part while the loads run. */
export function buildPartSpinner(): ReactNode {
  return <div className={styles.spinner}>{buildCircularProgressIndicator()}</div>;
}

/** The full-width claim or buy bar across the bottom of a detail page. */
export function buildCouponBar(
  button: Omit<GetCouponWidgetProps, 'width' | 'height' | 'borderRadius'>,
): ReactNode {
  return (
    <div className={styles.bottomBar}>
      <GetCouponWidget width="100%" height="100%" borderRadius="0" {...button} />
    </div>
  );
}
