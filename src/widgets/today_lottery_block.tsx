import type { ReactNode } from 'react';
import { Today, type HomePageData, type TodayList } from '../bean/home_bean';
import { HomeModel } from '../models/home_model';
import { isSuccess } from '../models/service';
import { useRoute } from '../navigation/context';
import { showToast } from '../util/show_tips';
import { useCommand, type Command } from '../util/use_command';
import { buildCachedNetworkImage } from '../util/widget_util';
import { LotteryCouponDetailedFragment, MyApplyCouponsListFragment } from '../views/screens';
import { buildConditionTips, buildMoney, CouponCardName } from './coupon_item_widget_utils';
import { TriangleClipper } from './custom_clipper';
import { checkLogin } from './widget_utils';
import { LinkArrow } from './link_arrow';
import styles from './today_lottery_block.module.css';

/* Today's lottery: the hour slots of the day's lottery coupons, on the home and the coupons tab. */

/** The toast after an application went through. */
export const APPLIED_TIP = '恭喜您，报名成功';

/**
 * Applies for the lottery `lotteryId` as a command of the page: true once the server took the
 * application; a refusal or a failure is told in a toast. Nothing is sent without an id.
 */
export async function applyForLottery(command: Command, lotteryId: number | undefined): Promise<boolean> {
  if (lotteryId === undefined) return false;
  const reply = await command.run(() => new HomeModel().applyCoupon(lotteryId));
  if (reply === undefined) return false;
  if (isSuccess(reply)) return true;
  command.fail(reply);
  return false;
}

/**
 * Marks the lottery `lotteryId` applied in the slots of `sections` after an application made on
 * its detail page: the first such coupon of every slot not known to be past (`isNow` not false).
 * True when anything was marked.
 */
export function markApplied(
  sections: readonly HomePageData[] | null | undefined,
  lotteryId: number,
): boolean {
  let marked = false;
  for (const section of sections ?? []) {
    for (const slot of section.today ?? []) {
      if (slot.isNow === false) continue;
      const coupon = slot.list?.find((item) => item.id === lotteryId);
      if (!coupon) continue;
      coupon.markApplied();
      marked = true;
    }
  }
  return marked;
}

/** The tab the block stands on: the home tab's white cards, or the coupons tab's grey ones. */
export type LotteryBlockTab = 'home' | 'coupons';

interface BlockProps {
  /** The section's slots, in the server's order; a tap and an application change them in place. */
  slots: Today[];
  tab: LotteryBlockTab;
  /** Rebuilds the tab after the slots changed. */
  refreshState: () => void;
}

/** "总" and the number of coupons drawn; none known counts as none. */
const totalText = (coupon: TodayList) => `总${coupon.totalNum ?? 0}张`;

/**
 * The card "今日神券": the heading with "报名记录", a tab per hour slot and the coupons of the
 * selected slot (the last one the server marks as now), red while the user may apply.
 */
export function TodayLotteryBlock({ slots, tab, refreshState }: BlockProps) {
  const { route } = useRoute();
  const selected = slots.findLast((slot) => slot.isNow === true);

  const openRecords = () => {
    if (checkLogin(route)) void route.navigator?.push(<MyApplyCouponsListFragment />);
  };

  const select = (slot: Today) => {
    Today.select(slots, slot);
    refreshState();
  };

  const buildCoupon = (coupon: TodayList, index: number): ReactNode => {
    const key = coupon.id ?? `#${index}`;
    if (coupon.isReq === true) return <InvalidCoupon key={key} coupon={coupon} tab={tab} label="已报名" />;
    if (selected?.canJoin === true)
      return <ValidCoupon key={key} coupon={coupon} tab={tab} refreshState={refreshState} />;
    return <InvalidCoupon key={key} coupon={coupon} tab={tab} label={selected?.desc} />;
  };

  return (
    <section className={`${styles.block} ${styles[`${tab}Tab`] ?? ''}`} aria-label="今日神券">
      <div className={styles.top}>
        <div className={styles.heading}>
          <h2 className={styles.title}>
            <img className={styles.titleIcon} src="files/img_home_mrsq.png" alt="" />
            今日神券
          </h2>
          <button type="button" className={styles.records} onClick={openRecords}>
            报名记录
            <LinkArrow />
          </button>
        </div>
        <div className={styles.slots} role="tablist" aria-label="抽奖时段">
          {slots.map((slot, index) => (
            <TimeBar
              key={`${slot.time ?? ''}-${index}`}
              slot={slot}
              isSelected={slot.isNow === true}
              onSelect={() => select(slot)}
            />
          ))}
        </div>
      </div>
      {selected?.list?.length ? (
        <div className={styles.couponList}>{selected.list.map(buildCoupon)}</div>
      ) : null}
    </section>
  );
}

/** One slot tab: its hour over its line, filled when selected, with the pointer under it. */
function TimeBar({ slot, isSelected, onSelect }: { slot: Today; isSelected: boolean; onSelect: () => void }) {
  return (
    <div className={styles.slot}>
      <button
        type="button"
        role="tab"
        aria-selected={isSelected}
        className={isSelected ? `${styles.slotBox} ${styles.slotSelected}` : styles.slotBox}
        onClick={() => {
          if (!isSelected) onSelect();
        }}
      >
        <span className={styles.hour}>{slot.hour ?? ''}</span>
        <span className={styles.desc}>{slot.desc ?? ''}</span>
      </button>
      <span
        className={styles.pointer}
        style={isSelected ? { clipPath: TriangleClipper.clipPath } : { visibility: 'hidden' }}
        aria-hidden="true"
      />
    </div>
  );
}

interface CardProps {
  coupon: TodayList;
  tab: LotteryBlockTab;
  /** What stands at the card's lower right: the apply button or the grey label. */
  action: ReactNode;
  red: boolean;
}

/** The layout both coupon cards share; a tap outside the action opens the lottery's detail. */
function LotteryCard({ coupon, tab, action, red }: CardProps) {
  const { route } = useRoute();
  const info = coupon.couponInfo;
  const open = () => void route.navigator?.push(<LotteryCouponDetailedFragment lotteryId={coupon.id} />);
  const look = red ? styles.highlighted : styles[`${tab}White`];
  return (
    // A group, not a button, as it holds one; its merchant's name opens it by keyboard.
    <div
      className={`${styles.card} ${look}`}
      role="group"
      aria-label={`抽奖券 ${info?.name ?? ''}`.trim()}
      onClick={open}
    >
      <div
        className={styles.cardLeft}
        style={{
          backgroundImage: `url(${red ? 'files/coupon_bg_red_left.png' : 'files/coupon_bg_white_left.png'})`,
        }}
      >
        <div className={styles.picture}>
          {buildCachedNetworkImage(coupon.merchant?.pic, { fit: 'cover', width: '100%', height: '100%' })}
        </div>
        <div className={styles.cardTexts}>
          <div className={styles.cardTop}>
            <CouponCardName className={styles.merchant} name={coupon.merchant?.name} onOpen={open} />
            {buildConditionTips(info, { decoration: {}, padding: '0', textStyle: { color: 'var(--tip)' } })}
          </div>
          <span className={styles.amount}>{buildMoney(info, 'var(--amount)')}</span>
        </div>
      </div>
      <div
        className={styles.cardRight}
        style={{
          backgroundImage: `url(${red ? 'files/coupon_bg_red_right.png' : 'files/coupon_bg_white_right.png'})`,
        }}
      >
        <span className={styles.total}>{totalText(coupon)}</span>
        {/* The action's own taps do not open the detail page. */}
        <div onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          {action}
        </div>
      </div>
    </div>
  );
}

/** The red card of a coupon open for application; each card sends one application at a time. */
function ValidCoupon({
  coupon,
  tab,
  refreshState,
}: {
  coupon: TodayList;
  tab: LotteryBlockTab;
  refreshState: () => void;
}) {
  const { route } = useRoute();
  const command = useCommand();
  const _apply = async () => {
    if (!(await applyForLottery(command, coupon.id))) return;
    coupon.markApplied();
    refreshState();
    showToast(route, APPLIED_TIP);
  };
  const button = (
    <button
      type="button"
      className={styles.apply}
      onClick={() => {
        if (checkLogin(route)) void _apply();
      }}
    >
      立即报名
    </button>
  );
  return <LotteryCard coupon={coupon} tab={tab} action={button} red />;
}

/** The white (home) or grey (coupons) card of a coupon that cannot be applied for now. */
function InvalidCoupon({ coupon, tab, label }: { coupon: TodayList; tab: LotteryBlockTab; label?: string }) {
  const pill = <span className={styles.label}>{label || '报名结束'}</span>;
  return <LotteryCard coupon={coupon} tab={tab} action={pill} red={false} />;
}
