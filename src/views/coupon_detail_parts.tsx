import type { ReactNode } from 'react';
import { BaseBean } from '../bean/base_bean';
import type { ServiceOutcome } from '../models/service';
import { UNKNOWN_ERROR } from '../util/HandleError';
import { failureText } from '../util/show_tips';
import { useLoad, type Load } from '../util/use_load';
import { buildCircularProgressIndicator } from '../util/widget_util';
import { buildBackground } from './store';
import styles from './coupon_detail_parts.module.css';

/* What the two coupon detail pages share: their pair of loads, its error text, the rules card and the section titles. */

/** A part of a combined load that failed: its words, from the server, the client or the error. */
export class LoadFailure extends Error {}

/** Fails a part of a combined load with the words of `outcome`; never empty. */
export function failWith(outcome: unknown): never {
  throw new LoadFailure(failureText(outcome));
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

/**
 * The two requests of a detail page, sent together once the page is shown; a part fails by
 * throwing (`failWith`). `value` is the pair once both came.
 */
export function useBothLoads<A, B>(first: () => Promise<A>, second: () => Promise<B>): Load<[A, B]> {
  return useLoad(
    () => both(first, second),
    (envelope) => envelope.data,
  );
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
export function buildBottomBar(button: ReactNode): ReactNode {
  return <div className={styles.bottomBar}>{button}</div>;
}
