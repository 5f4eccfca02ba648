/*
 * Shows one lottery coupon with its merchant and winners, starting either from a record or from a
 * bare lottery id. With a usable id and no record, the slot is fetched first and turned into a
 * record; both ways then meet in the same details component, which loads winners and merchant
 * together. Applying changes that record in place, forces a render and announces the success on
 * the event bus. Leaving the page gives its opener false in each case.
 */
import { useReducer, type ReactNode } from 'react';
import type { CouponStoreDetails } from '../../bean/coupon_bean';
import { LotteryCouponData } from '../../bean/lottery_coupon_bean';
import type { Merchant } from '../../bean/product_item_bean';
import { eventBus, OnApplySuccessfullyEvent } from '../../events/events';
import { CouponModel } from '../../models/coupon_model';
import { useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { Global } from '../../providers/global';
import { showToast } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { buildCachedNetworkImage, buildCircleCachedNetworkImage } from '../../util/widget_util';
import { CouponLotteryItem } from '../../widgets/coupon_lottery_item';
import { ErrorView } from '../../widgets/list_parts';
import { TitleBar } from '../../widgets/title_bar';
import { applyForLottery, APPLIED_TIP } from '../../widgets/today_lottery_block';
import { checkLogin } from '../../widgets/widget_utils';
import { buildLoadError, buildPartSpinner, partOf, useBothLoads } from '../coupon_detail_parts';
import { buildBackground, openCouponsStore } from '../store';
import styles from './lottery_coupon_detailed_fragment.module.css';

/** What the page sends for a coupon it does not know. */
const NO_ID = 'kong';
/** The lottery has not been drawn yet. */
const NOT_DRAWN = 1;
/**
 * The gallery has this many cells however many pictures the merchant has, so the row keeps its
 * layout.
 */
const GALLERY_CELLS = 4;

/** A lottery id the page can ask for: null, false, 0 and the empty text count as none. */
type LotteryIdInput = number | string | boolean | null | undefined;

/**
 * Turns the loose route argument into a whole non-zero number or undefined. The text "9302"
 * becomes 9302, while "abc" gives NaN and 1.5 is not an integer, so both count as none. True is
 * refused explicitly, as Number(true) would otherwise ask for lottery 1.
 */
function lotteryIdOf(input: LotteryIdInput): number | undefined {
  if (input === null || input === undefined || input === false || input === true) return undefined;
  const id = typeof input === 'number' ? input : Number(input);
  return input === '' || !Number.isInteger(id) || id === 0 ? undefined : id;
}

/**
 * One lottery coupon: its card with the draw's status or "立即报名", its merchant with the way
 * into the merchant's store, and the draw's winners. Opened with the user's application, or with
 * the lottery's id only; it closes with false whatever happened on it.
 */
export function LotteryCouponDetailedFragment({
  record,
  lotteryId,
}: {
  /**
   * Takes precedence over the id: when a record is given, the lottery is not fetched.
   */
  record?: LotteryCouponData | null;
  lotteryId?: LotteryIdInput;
}) {
  const { close } = useRoute<boolean>();
  const leave = () => close(false);
  // Closes the page itself with false and then returns false, so this way out gives the same
  // result as the title bar's back button.
  useWillPop(() => {
    leave();
    return false;
  });
  const id = lotteryIdOf(lotteryId);

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="优惠券抽奖详情" onBack={leave} />
      <div className={styles.body}>
        {record || id === undefined ? (
          <LotteryDetails record={record ?? null} />
        ) : (
          <LotteryById lotteryId={id} />
        )}
      </div>
    </Scaffold>
  );
}

/** Opened by id: the lottery's slot first, then the page; a failure says why and offers a retry. */
function LotteryById({ lotteryId }: { lotteryId: number }) {
  // An answer without data maps to undefined, which the checks below treat as a load that ended
  // with nothing to show.
  const load = useLoad(
    () => new CouponModel().getCouponLotteryDetails(lotteryId),
    (envelope) => (envelope.data ? LotteryCouponData.fromSlot(envelope.data) : undefined),
  );
  // The value is checked before the error, so a lottery that has been loaded stays on screen
  // whatever the other flags say.
  if (load.value) return <LotteryDetails record={load.value} />;
  // A slot without its coupon ends the wait as a failure does.
  if (load.hasError || !load.loading) return <ErrorView error={load.failure} onRetry={load.reload} />;
  return buildPartSpinner();
}

function LotteryDetails({ record }: { record: LotteryCouponData | null }) {
  const context = useRoute();
  const command = useCommand();
  // markApplied changes the record in place, which React does not notice. Raising this counter
  // forces the render that replaces the apply button with the status.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const couponId = record?.couponInfo?.id;

  // The two results are used as a pair: until both are there the page shows a spinner, and a
  // failure of one counts for both.
  const load = useBothLoads(
    async () => {
      const outcome = await new CouponModel().getCouponLotteryWinnerList(record?.lottery?.id);
      return partOf(outcome, (envelope) => envelope.listData);
    },
    async () => {
      const outcome = await new CouponModel().getStoreDetails(
        couponId === undefined ? NO_ID : String(couponId),
      );
      return partOf(outcome, (envelope) => envelope.data);
    },
  );
  // Both names are undefined while loading and after a failure, so they cannot tell these two
  // states apart on their own.
  const [winners, details] = load.value ?? [];
  // An error counts as failed only when there is no value to show, so content that is already
  // loaded is not replaced by an error.
  const failed = load.hasError && load.value === null;

  // Login is checked first, so a visitor sends nothing. The record is marked, the toast shown and
  // the event fired only after the application succeeded; a refusal leaves the page as it was.
  const _apply = async () => {
    if (!checkLogin(context)) return;
    const id = record?.lottery?.id;
    if (!record || !(await applyForLottery(command, id))) return;
    record.markApplied();
    rebuild();
    showToast(context, APPLIED_TIP);
    eventBus.fire(new OnApplySuccessfullyEvent(id!));
  };

  const _buildStoreDetails = (): ReactNode => {
    // An empty spacer stands in for the merchant both during the load and after a failure; the
    // spinner or the error itself appears in the winners' place below.
    if (!details || failed) return <div className={styles.space} />;
    return (
      <StoreCard
        details={details}
        onForward={() => openCouponsStore(context, couponId === undefined ? '' : String(couponId), details)}
      />
    );
  };

  const _buildCouponListView = (): ReactNode => {
    // Has to come before the check for missing winners, because winners are undefined after a
    // failure too and the page would otherwise show a spinner that never ends.
    if (failed) return buildLoadError(load.failure);
    if (!winners) return buildPartSpinner();
    return (
      <section className={styles.winners} aria-label="中奖名单">
        <div className={styles.winnersTitle}>
          <h2 className={styles.winnersHeading}>
            <img className={styles.titleMark} src="files/img_title_1.png" alt="" />
            中奖名单({winners.length})
          </h2>
          <span className={styles.enrolled}>参与 {record?.enrolledNum ?? 0}人</span>
        </div>
        <WinnersGrid winners={winners} />
        {winners.length === 0 && record?.lottery?.state === NOT_DRAWN && (
          <p className={styles.notDrawn}>暂未开始抽奖</p>
        )}
      </section>
    );
  };

  // The coupon card needs only the record, so it appears at once and stays visible even when
  // winners or merchant fail to load.
  return (
    <>
      {record && (
        <div className={styles.card}>
          <CouponLotteryItem record={record} onApply={() => void _apply()} />
        </div>
      )}
      {_buildStoreDetails()}
      {_buildCouponListView()}
    </>
  );
}

/** The merchant: name and first branch, "进店逛逛", the description and four gallery pictures. */
function StoreCard({ details, onForward }: { details: CouponStoreDetails; onForward: () => void }) {
  const merchant = details.merchant;
  // Only the first branch is shown. With no branches the whole address line is left out; a first
  // branch without an address keeps the pin beside empty text.
  const address = merchant?.addr?.[0]?.address;
  const gallery = merchant?.gallery ?? [];
  return buildBackground(
    <>
      <div className={styles.storeTop}>
        <div className={styles.storeTexts}>
          <h2 className={styles.storeName}>{merchant?.name ?? ''}</h2>
          {merchant?.addr?.length ? (
            <p className={styles.address}>
              <img className={styles.pin} src="files/yhq_dw.png" alt="" />
              <span>{address ?? ''}</span>
            </p>
          ) : null}
        </div>
        <button type="button" className={styles.forward} onClick={onForward}>
          进店逛逛
        </button>
      </div>
      <p className={styles.description}>{merchant?.descr ?? ''}</p>
      <div className={styles.gallery}>
        {Array.from({ length: GALLERY_CELLS }, (_, i) => {
          // Undefined past the end of the gallery: with two pictures, the last two cells are
          // rendered empty.
          const picture = gallery[i];
          return (
            <div key={i} className={styles.galleryCell}>
              {picture !== undefined &&
                buildCachedNetworkImage(picture, { fit: 'cover', width: '100%', height: '100%' })}
            </div>
          );
        })}
      </div>
    </>,
  );
}

/** Four winners a row; the signed-in user, when among them, in the red ring. */
function WinnersGrid({ winners }: { winners: readonly Merchant[] }) {
  const me = Global.userData?.id;
  // Avoids an empty list element; the zero count and the notice about the draw are rendered by the
  // caller.
  if (winners.length === 0) return null;
  return (
    <ul className={styles.grid}>
      {winners.map((winner, index) => {
        // The test on me matters when nobody is signed in: a winner without an id would otherwise
        // match, since undefined equals undefined.
        const isMe = !!me && winner.id === me;
        return (
          <li key={winner.id ?? `#${index}`} className={styles.winner} data-me={isMe || undefined}>
            <span className={isMe ? `${styles.avatar} ${styles.ring}` : styles.avatar}>
              {buildCircleCachedNetworkImage(winner.pic, '100%', '100%')}
            </span>
            <span className={isMe ? `${styles.winnerName} ${styles.myName}` : styles.winnerName}>
              {winner.name ?? ''}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
