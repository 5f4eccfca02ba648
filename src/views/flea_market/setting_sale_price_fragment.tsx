/*
 * The page loads the resale rules once, turns them into bounds and a starting price, and lets the
 * user change the price with a slider or two step buttons before sending it. One SalePrice state
 * feeds the slider, the bounds and the commission note; steps go through stepped, while dragging
 * just rounds. Until rules arrive the state holds 0.1 throughout, which blocks both step buttons
 * and, for want of a commission rule, the slider. The coupon card and the submit button share one
 * command, and the route's result tells the opener which of the two ended the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { COUPON_TYPE_CASH } from '../../bean/coupon_bean';
import { MyCouponState, type MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { CouponModel } from '../../models/coupon_model';
import { isSuccess } from '../../models/service';
import { usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { buildConditionTips, validityText } from '../../widgets/coupon_item_widget_utils';
import { dw } from '../../util/screen';
import { failureText, showLoadingDialog, showToast, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText } from '../../util/string_util';
import { useCommand } from '../../util/use_command';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { GradientRectSliderTrackShape, GradientSliderTrack } from '../../widgets/indicator_gradient';
import { NO_COUPON_ID, OffSaleWidget, PRICE_CHANGED, PUT_ON_SALE } from '../../widgets/off_sale_widget';
import { TitleBar } from '../../widgets/title_bar';
import { buildAvailableForSale, buildLongButton } from '../../widgets/widget_utils';
import {
  INITIAL_SALE_PRICE,
  faceValueOf,
  priceFromRules,
  round1,
  stepped,
  type SalePrice,
} from './sale_price';
import styles from './setting_sale_price_fragment.module.css';

/** The wait between two steps while a step button is held. */
export const REPEAT_MS = 500;

const TRACK = new GradientRectSliderTrackShape(['#ff9769', '#fa4044']);
/**
 * The thumb width of 16 agrees with the 8px and 16px in the positions that PriceSlider computes
 * for its label and thumb; change them together.
 */
const TRACK_THEME = {
  trackHeight: 4,
  thumbWidth: 16,
  overlayWidth: 16,
  activeTrackColor: '#fa4044',
  inactiveTrackColor: '#e5e5e5',
  disabledActiveTrackColor: '#fa4044',
  disabledInactiveTrackColor: '#e5e5e5',
};

/**
 * Sets the asking price of one of the user's coupons and puts it on sale, or changes the price
 * of one on sale. Closes with the price (a number) after the server took it, with true after the
 * coupon was taken off sale here.
 */
export function SettingSalePriceFragment({ item }: { item: MyCouponsItemData }) {
  const { route, close } = useRoute<number | boolean>();
  const isShown = usePageShown();
  const command = useCommand();
  const [sale, setSale] = useState<SalePrice>(INITIAL_SALE_PRICE);
  const onSale = item.state === MyCouponState.onSale;

  useEffect(() => {
    // A face value of 0 would make the minimum 0 as well, so no rules are requested and the
    // initial prices stay.
    if (faceValueOf(item) <= 0 || !isShown()) return;
    const dialog = showLoadingDialog(route);
    // The cleanup sets this to false, so a reply that comes after the page is gone neither changes
    // state nor shows a toast.
    let current = true;
    void new CouponModel().getCouponResaleRules().then((reply) => {
      if (!current || !isShown()) return;
      dialog.close();
      // A success without a list is treated like a failure: the initial bounds remain and the
      // slider stays disabled.
      if (isSuccess(reply) && reply.listData !== undefined) setSale(priceFromRules(item, reply.listData));
      else showToast(route, failureText(reply));
    });
    return () => {
      current = false;
      dialog.close();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form makes each step build on the newest price, even when a held button fires
  // between renders. At a bound stepped returns the same object, so the state does not change.
  const step = (direction: 1 | -1) => setSale((current) => stepped(current, direction));

  const sale_ = async () => {
    if (item.id === undefined) return showToast(route, NO_COUPON_ID);
    // The price is read once before the wait. If the user steps on while the request is under way,
    // the page still closes with the amount that was sent.
    const price = sale.price;
    // This applies just to a coupon on sale; a first sale may go out at the untouched starting
    // price.
    if (onSale && price === item.salePrice) return showToast(route, '价格未变动');
    const reply = await command.run(() => new CouponModel().setSalePrice(String(item.id), price, onSale), {
      family: {
        unknownOutcome: UNKNOWN_OUTCOME.coupon,
        lateSuccess: onSale ? PRICE_CHANGED : PUT_ON_SALE,
      },
    });
    // Without a reply there is nothing to judge here, so the page stays open and this function
    // adds no message.
    if (reply === undefined) return;
    if (isSuccess(reply)) close(price);
    else command.fail(reply);
  };

  const rule = sale.commissionRule;
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="设置寄售价格" />
      <div className={styles.body}>
        <CouponCard item={item} onOffSale={() => close(true)} command={command} />
        <section className={styles.panel}>
          <h2 className={styles.heading}>出售金额</h2>
          <div className={styles.sliderRow}>
            <StepButton label="减少" image="files/btn_csje_min_none.png" onStep={() => step(-1)} />
            <PriceSlider sale={sale} onChange={(value) => setSale((s) => ({ ...s, price: round1(value) }))} />
            <StepButton label="增加" image="files/btn_csje_plus_none.png" onStep={() => step(1)} />
          </div>
          <div className={styles.bounds} aria-label="价格范围">
            <span>￥{numberText(sale.minPrice)}</span>
            <span>￥{numberText(sale.maxPrice)}</span>
          </div>
          {rule?.nameTitle ? (
            <p className={styles.note}>
              *{rule.nameTitle}
              {numberText(rule.value ?? 0)}
            </p>
          ) : null}
        </section>
        <div className={styles.submit}>
          {buildLongButton(dw(88), onSale ? '修改' : '寄售', () => void sale_(), { width: '100%' })}
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * The price slider: the gradient track under a range input. A price outside the range (possible
 * after rounding to one decimal) shows at the nearer end and stays as it is.
 */
function PriceSlider({ sale, onChange }: { sale: SalePrice; onChange: (value: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measuring in a layout effect sets the track's width before the first paint, so it is not seen
  // at width 0. Later changes are picked up from window resizes.
  useLayoutEffect(() => {
    const measure = () => setWidth(box.current?.clientWidth ?? 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const { minPrice, maxPrice, price } = sale;
  // Bounds alone do not enable the slider; the rules must also include a commission entry.
  const enabled = sale.commissionRule !== null;
  const span = maxPrice - minPrice;
  // The share of the range, held between 0 and 1. With 10 to 18 and a price of 10.1 it is 0.1 / 8
  // = 0.0125; a price of 24.9 under a minimum of 24.94 gives 0. Equal bounds would divide by zero,
  // hence the test of the span.
  const fraction = span > 0 ? Math.min(Math.max((price - minPrice) / span, 0), 1) : 0;
  // The label shows the price unclamped, so the user sees the amount that would be sent even where
  // the thumb rests at an end.
  const label = `￥${numberText(price)}`;
  return (
    <div ref={box} className={styles.slider}>
      <GradientSliderTrack
        shape={TRACK}
        width={width}
        height={32}
        theme={TRACK_THEME}
        value={fraction}
        enabled={enabled}
      />
      <span className={styles.paddle} style={{ left: `calc(8px + ${fraction} * (100% - 16px))` }}>
        {label}
      </span>
      <span className={styles.thumb} style={{ left: `calc(8px + ${fraction} * (100% - 16px))` }} />
      <input
        className={styles.range}
        type="range"
        aria-label="出售金额"
        aria-valuetext={`${Math.round(price)} dollars`}
        min={minPrice}
        max={Math.max(maxPrice, minPrice)}
        step="any"
        value={Math.min(Math.max(price, minPrice), maxPrice)}
        disabled={!enabled}
        onChange={(event) => onChange(Number(event.target.value))}
      />
    </div>
  );
}

/** − or +: a tap steps once; held, it steps at once and every half second until let go. */
function StepButton({ label, image, onStep }: { label: string; image: string; onStep: () => void }) {
  const isShown = usePageShown();
  const [pressed, setPressed] = useState(false);
  // The ref is what the handlers and the timer go by, since it changes at once; the pressed state
  // beside it just drives the styling and would be stale inside a timer's closure.
  const pressedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The parent passes a new function on each render. The timer calls through this ref, so a long
  // hold uses the latest one and not the one from the press.
  const latestStep = useRef(onStep);
  useLayoutEffect(() => {
    latestStep.current = onStep;
  });

  // Sets no React state, which lets it serve as the cleanup on unmount too. Calling it twice does
  // no harm.
  const release = () => {
    pressedRef.current = false;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The repeat ends with the page.
  useEffect(() => release, []);

  // Each timeout arms the next one after its step, so at most one is pending and its id is the one
  // in the ref. A plain interval would not recheck the press and the page in this way.
  const repeat = () => {
    timer.current = setTimeout(() => {
      if (!pressedRef.current || !isShown()) return release();
      latestStep.current();
      repeat();
    }, REPEAT_MS);
  };

  const press = () => {
    // A second pointer on the same button must not start a second chain: its timer id would
    // overwrite the first, which release could then no longer clear.
    if (pressedRef.current) return;
    pressedRef.current = true;
    if (isShown()) setPressed(true);
    latestStep.current();
    repeat();
  };
  const letGo = () => {
    // Leaving the button also fires when a mouse merely passes over it, and again after a touch
    // ends, so an event without a press is ignored.
    if (!pressedRef.current) return;
    release();
    if (isShown()) setPressed(false);
  };

  return (
    <button
      type="button"
      aria-label={label}
      className={pressed ? `${styles.step} ${styles.pressed}` : styles.step}
      onPointerDown={press}
      onPointerUp={letGo}
      onPointerLeave={letGo}
      onPointerCancel={letGo}
      // A key's click comes without a pointer: one step.
      onClick={(event) => {
        // The detail of a pointer click is its click count, 1 or more, and that press has already
        // stepped on pointer down. Reacting to it as well would step twice per tap.
        if (event.detail === 0) latestStep.current();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img src={image} alt="" draggable={false} />
    </button>
  );
}

/**
 * Shows the coupon with its merchant, and passes the page's own command to the off-sale control,
 * so that control and the price submission work through the same one.
 */
function CouponCard({
  item,
  onOffSale,
  command,
}: {
  item: MyCouponsItemData;
  onOffSale: () => void;
  command: ReturnType<typeof useCommand>;
}) {
  const info = item.couponInfo;
  const merchant = item.merchant;
  // A coupon without info is not counted as cash and falls to the rate branch, where missing
  // values show as empty text.
  const cash = info?.type === COUPON_TYPE_CASH;
  return (
    <div className={styles.card}>
      <div className={styles.parts}>
        <div className={styles.left} style={{ backgroundImage: 'url(files/img_block_yhq_js_left.png)' }}>
          {buildCachedNetworkImage(merchant?.pic, { width: dw(120), height: dw(120) })}
          {info?.isResell === 1 ? buildAvailableForSale() : null}
        </div>
        <div className={styles.right} style={{ backgroundImage: 'url(files/img_block_yhq_js_right.png)' }}>
          <div className={styles.texts}>
            <p className={styles.name}>{info?.name ?? ''}</p>
            {buildConditionTips(info)}
            <p className={styles.merchant}>{merchant?.name ?? ''}</p>
            <p className={styles.money}>
              {cash ? (
                <>
                  <small>￥</small>
                  {info.money ?? ''}
                </>
              ) : (
                <>
                  {info?.rate ?? ''}
                  <small>折</small>
                </>
              )}
            </p>
          </div>
          <div className={styles.edge}>
            {merchant?.isChain === 1 ? (
              <img className={styles.chain} src="files/icon_ chain.png" alt="连锁" />
            ) : null}
            <OffSaleWidget item={item} onOffSale={onOffSale} command={command} />
          </div>
        </div>
      </div>
      <p className={styles.band}>{validityText(info)}</p>
    </div>
  );
}
