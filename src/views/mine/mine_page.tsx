/*
 * Draws the mine tab and connects it to MineFragmentState, which decides when to load. The
 * component gives that object a host made of its state setters, passes it the first frame and the
 * app's events, and redraws when a reply sets the summary or the coupons. The balance and the
 * points take another way: they are written to the root models and read from there by their own
 * counters. Taps either open a screen directly or pass a sign-in check first. The pictures of the
 * first draw are also exported as a list, which has to stay in step with what is drawn.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { CouponList } from '../../bean/coupon_bean';
import type { UserMoreInfoData } from '../../bean/user_more_info_bean';
import { config } from '../../config';
import {
  OnChangedPageViewEvent,
  OnOrderStateChangedEvent,
  OnPointsChangedViewEvent,
  TabPageEvent,
  useEvent,
} from '../../events/events';
import { usePageShown, useRoute } from '../../navigation/context';
import { launchUrl, telLink } from '../../platform/url_launcher';
import {
  useMyBalance,
  useMyPoints,
  useRootModels,
  useUserLevel,
  useUserProfile,
} from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { animateScrollToTop } from '../../util/scroll_to_top';
import { dw } from '../../util/screen';
import { showToast } from '../../util/show_tips';
import { dashedTelephone, oneDecimal, stringToInt } from '../../util/string_util';
import { topicPageUrl } from '../../util/topic_pages';
import { buildCircleCachedNetworkImage, openCSPage } from '../../util/widget_util';
import { BelowTheFold } from '../../widgets/below_the_fold';
import { CouponItem } from '../../widgets/coupon_item';
import { LEVEL_CARD_PICTURES, levelCard } from '../../widgets/level_card';
import { checkLogin } from '../../widgets/widget_utils';
import {
  InviteFriendsFragment,
  MembershipCardFragment,
  MerchantCooperationApplyFragment,
  MessageMainFragment,
  MoneySavingDetailsFragment,
  MyCouponsForSaleListFragment,
  MyPonintsFragment,
  MyWalletFragment,
  OrdersFragment,
  SettingsFragment,
  WebViewPage,
} from '../screens';
import { MineFragmentState } from './mine_fragment_state';
import styles from './mine_page.module.css';

const SCROLL_TO_TOP_MS = 500;
/**
 * Drawn when the user's own picture can't be loaded, and therefore part of the pictures fetched
 * ahead.
 */
const DEFAULT_HEAD_IMAGE = 'files/default_headimage.png';

/** What the main page asks of the tab. */
export interface MineTabHandle {
  /**
   * Reached through the ref; it does nothing while the scrolling element is not mounted.
   */
  scrollToTop(): void;
}

/** A count of the summary as its badge shows it: a whole number above 0, else none. */
export function badgeCount(source: string | undefined): number | null {
  if (source === undefined) return null;
  const n = stringToInt(source);
  // "12" gives 12, while "0" and "-1" give null, so callers test for null alone and never draw a
  // badge with 0.
  return n > 0 ? n : null;
}

/** A picture over its label, with the count badge of `source` over its top right corner. */
function IconTextItem({
  picture,
  label,
  iconWidth,
  onTap,
  source,
}: {
  picture: string;
  label: string;
  /**
   * A width in design units; dw turns it into the size for the screen.
   */
  iconWidth: number;
  /**
   * Left out, the item still looks the same but a tap does nothing.
   */
  onTap?: () => void;
  source?: string;
}) {
  // The badge and the spoken name both come from this one value, so they can't disagree: a count
  // of 2 gives the badge 2 and puts "2，" before the label.
  const count = badgeCount(source);
  return (
    <button
      type="button"
      className={styles.iconItem}
      // The count first, as it is drawn: its badge sits over the icon, above the label.
      aria-label={count === null ? label : `${count}，${label}`}
      onClick={onTap}
    >
      <span className={styles.iconBox}>
        <img src={picture} alt="" style={{ width: dw(iconWidth) }} />
        {count !== null && (
          <span
            className={styles.badge}
            style={{ '--badge-font-size': count < 10 ? 22 : 19 } as CSSProperties}
          >
            {count}
          </span>
        )}
      </span>
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

/** One counter: its value in bold over its label. */
function _buildDetailedItem(value: string, label: string, onTap: () => void) {
  // Called as a plain function and not as a component. It uses no hooks, so both the page and the
  // counters below may call it in the middle of their own drawing.
  return (
    <button type="button" className={styles.counter} onClick={onTap}>
      <strong className={styles.counterValue}>{value}</strong>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/* The balance and the points redraw on their own when their models tell them to. */

function BalanceCounter({ onTap }: { onTap: () => void }) {
  // A loaded summary sets the balance without telling listeners. The new figure appears because
  // setMoreInfo then redraws the page and this counter with it; the hook covers changes made
  // elsewhere.
  const { myBalance } = useMyBalance();
  return _buildDetailedItem(oneDecimal(myBalance), '账户余额', onTap);
}

function PointsCounter({ onTap }: { onTap: () => void }) {
  // The counter shows earned and gifted points as one sum, so 10 and 2.5 read 12.5, while the
  // model keeps them separate.
  const points = useMyPoints();
  return _buildDetailedItem(oneDecimal(points.myPoints + points.presentationPoints), '我的积分', onTap);
}

function Card({ title, more, children }: { title: string; more?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        {more}
      </div>
      {children}
    </section>
  );
}

function More({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      {text}
      <span className={styles.arrow} aria-hidden="true" />
    </button>
  );
}

/** A customer-service tile: its picture behind its text at the top left. */
function ServiceTile({
  picture,
  title,
  line,
  onTap,
}: {
  picture: string;
  title: string;
  /**
   * Without it the tile has no second line, and its accessible name is the title alone.
   */
  line?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ backgroundImage: `url(${picture})` }}
      // The name holds all the tile shows, the opening hours or the number with the title.
      aria-label={line === undefined ? title : `${title}，${line}`}
      onClick={onTap}
    >
      <span className={styles.tileTitle}>{title}</span>
      {line !== undefined && <span className={styles.tileLine}>{line}</span>}
    </button>
  );
}

/**
 * `type` serves twice: it picks the count out of `sources` and tells _forwardOrdersFragment what
 * to open. 'finish' has no entry in `sources` and so never has a badge. 'onSale' leads to the
 * coupons for sale, the other strings to the orders.
 */
const ORDER_SHORTCUTS = [
  { label: '寄售中', picture: 'files/btn_mine_jsz_none.png', type: 'onSale' },
  { label: '待付款', picture: 'files/btn_mine_dfk_none.png', type: 'wait_pay' },
  { label: '待收货', picture: 'files/btn_mine_dsh_none.png', type: 'wait_get' },
  { label: '已完成', picture: 'files/btn_mine_ywc_none.png', type: 'finish' },
  // No screen for returns and exchanges exists: the shortcut is shown and does nothing.
  { label: '退换货', picture: 'files/btn_mine_thh_none.png', type: null },
] as const;

/**
 * These tiles all open the same membership page; the labels also serve as React keys and so must
 * differ.
 */
const MEMBER_RIGHTS = [
  { label: '超值折扣', picture: 'files/img_mine_czzk.png' },
  { label: '积分补贴', picture: 'files/img_mine_jfbt.png' },
  { label: '专属客服', picture: 'files/img_mine_zskf.png' },
  { label: '尊贵标志', picture: 'files/img_mine_zgbz.png' },
] as const;

/**
 * These paths are named once because both the drawing and MINE_PICTURES use them. A local picture
 * added to the first draw has to be added to that list as well, or the test that compares the two
 * fails.
 */
const SETTINGS_PICTURE = 'files/btn_mine_setting_none.png';
const HEADER_PICTURE = 'files/mine_bg.png';
const SERVICE_PICTURE = 'files/img_mine_zxkf.png';
const MERCHANT_PICTURE = 'files/img_mine_sjrz.png';
const MESSAGES_PICTURE = 'files/img_mine_ptxx.png';
const INVITE_PICTURE = 'files/img_mine_yqhy.png';

/**
 * The pictures of the tab's first draw (the card of each level). They are fetched with the tab's
 * code, so that on its first visit they are in already and the tab's replies do not wait behind
 * their loads.
 */
export const MINE_PICTURES: readonly string[] = [
  SETTINGS_PICTURE,
  HEADER_PICTURE,
  DEFAULT_HEAD_IMAGE,
  ...ORDER_SHORTCUTS.map((shortcut) => shortcut.picture),
  SERVICE_PICTURE,
  MERCHANT_PICTURE,
  MESSAGES_PICTURE,
  INVITE_PICTURE,
  ...MEMBER_RIGHTS.map((right) => right.picture),
  ...LEVEL_CARD_PICTURES,
];

/**
 * Tab 4 of the main page: the user's summary (avatar, nickname, level, savings, balance, points
 * and coupons), the order shortcuts with their counts, customer service, the invitations, the
 * member rights and coupons to claim. It is the way to the user's money, points, membership,
 * orders and messages.
 */
export function MineFragment({ ref }: { ref?: Ref<MineTabHandle> }) {
  const { route } = useRoute();
  // A function, not a value: the state object calls it when a reply arrives, to learn whether the
  // page is up at that moment.
  const isShown = usePageShown();
  const models = useRootModels();
  const userProfile = useUserProfile();
  const userLevel = useUserLevel();
  const isLogin = userProfile.isLogin;
  // Null until a summary has been loaded, and again after a sign-out. A failed reload leaves the
  // last summary in place.
  const [moreInfo, setMoreInfo] = useState<UserMoreInfoData | null>(null);
  // Goes from false to true once and never back, so the ring belongs to the first load and later
  // reloads run without it.
  const [infoLoaded, setInfoLoaded] = useState(false);
  // Null and an empty list differ: null hides the heading and the cards, an empty list keeps the
  // heading.
  const [recommendCoupons, setRecommendCoupons] = useState<CouponList[] | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Ends the scroll animation started last; null before the first one.
  const stopScroll = useRef<(() => void) | null>(null);
  // The initializer runs once per mount, so redraws keep the same object. It must not be rebuilt,
  // as it holds the sequence numbers that tell stale replies from new ones, the current tab and
  // the last sign-in state. The host keeps the values of the first draw.
  const [state] = useState(
    () =>
      new MineFragmentState({
        isShown,
        models,
        setMoreInfo,
        setInfoLoaded: () => setInfoLoaded(true),
        setRecommendCoupons,
        showToast: (text) => showToast(route, text),
      }),
  );

  useEffect(() => {
    // The loads wait for an animation frame, so the tab's first draw does not wait for them. Until
    // the frame comes the state object ignores tab switches.
    const frame = requestAnimationFrame(() => state.onFirstFrame());
    return () => {
      // If the tab goes before its first frame, the loads are never started; a scroll still
      // running is stopped as well, since its element is leaving.
      cancelAnimationFrame(frame);
      stopScroll.current?.();
    };
  }, [state]);

  // A visitor has no summary: what was loaded for the user who signed out goes with the
  // sign-out (a reply still on its way for that user is dropped when it comes).
  useEffect(
    () =>
      models.userProfile.subscribe(() => {
        // Clearing the state, and not just hiding it, keeps the old figures from showing again
        // when another user signs in before a new summary has come.
        if (!models.userProfile.isLogin) setMoreInfo(null);
      }),
    [models],
  );
  // Works within the same draw: as soon as the profile says visitor, no part of the page sees the
  // old summary, even if the state has not been cleared yet.
  const info = isLogin ? moreInfo : null;

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        const element = scroller.current;
        if (!element) return;
        // A second tap during a scroll ends the running animation first, so that two of them don't
        // move the same element.
        stopScroll.current?.();
        stopScroll.current = animateScrollToTop(element, SCROLL_TO_TOP_MS);
      },
    }),
    [],
  );

  // A closed page may have changed the sign-in, so the state object compares it with the last load
  // and reloads only on a difference.
  useEvent(TabPageEvent, (event) => state.onTabPage(event.isBackground));
  useEvent(OnChangedPageViewEvent, (event) => state.onChangedPageView(event.index));
  // This event and the next one ask for the summary alone; the recommendations stay as they are.
  useEvent(OnPointsChangedViewEvent, () => state.onSummaryChanged());
  useEvent(OnOrderStateChangedEvent, () => state.onSummaryChanged());

  // Without a navigator the call does nothing, and the result of the push is not waited for.
  const open = (view: ReactNode) => void route.navigator?.push(view);
  /** Opens `view` once the user is signed in; a visitor is sent to sign in instead. */
  const gated = (view: () => ReactNode) => () => {
    // `view` is a function so that the screen's element is built at the tap and only after the
    // check has passed. checkLogin itself sends a visitor to sign in, so nothing more is needed
    // when it returns false.
    if (checkLogin(route)) open(view());
  };
  // Before a summary is there, null is turned into undefined, which the screen's optional prop
  // takes as absent.
  const openMembershipCard = gated(() => <MembershipCardFragment info={info ?? undefined} />);
  // Returns a tap handler and opens nothing itself, which is why it can be called while drawing,
  // as in `onTap={_forwardOrdersFragment('all')}`.
  const _forwardOrdersFragment = (type: string) =>
    gated(() =>
      type === 'onSale' ? (
        <MyCouponsForSaleListFragment state={3} title="我的优惠券" />
      ) : (
        <OrdersFragment type={type} />
      ),
    );
  // Not gated, so a visitor can read about the membership too.
  const _toMemberBenefits = () => open(<WebViewPage title="会员权益" url={topicPageUrl('level')} />);

  const callHotline = () => {
    // With no usable number configured there is no link, and the tap leaves only a debug line.
    const link = telLink(config.csPhone);
    if (link) void launchUrl(link);
    else debugPrint('MineFragment: no customer-service hotline is configured');
  };

  const user = userProfile.userData;
  const card = levelCard(userLevel.myLevel);
  // This is the outer block, with the savings and the coupon count. The balance and the points of
  // its inner block are not read here, as they reach the page through the models.
  const financial = info?.financial;
  const summary = info?.orderSummary;
  // The keys have to equal the `type` values of ORDER_SHORTCUTS. Counts stay strings here and
  // become numbers in badgeCount; without a summary each is undefined and no badge is drawn.
  const sources: Record<string, string | undefined> = {
    onSale: summary?.couponSelling,
    wait_pay: summary?.waitPay,
    wait_get: summary?.waitGet,
  };

  // Without a summary the savings read "0.00" and the coupons 0, while a saving of 12.345 reads
  // 12.3. The coupon list needs at least one entry, but its heading needs only a list that is not
  // null. A coupon without an id is keyed by its place, such as `at-3`, so that each item still
  // has a key.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>我的</h1>
        {!infoLoaded && <span className={styles.ring} role="progressbar" aria-label="加载中" />}
        <button
          type="button"
          className={styles.settings}
          aria-label="设置"
          onClick={() => open(<SettingsFragment />)}
        >
          <img src={SETTINGS_PICTURE} alt="" />
        </button>
      </header>
      <div ref={scroller} className={styles.body} data-testid="mine-scroll">
        <div className={styles.header}>
          <img className={styles.background} src={HEADER_PICTURE} alt="" />
          <div className={styles.user}>
            <div className={styles.userRow}>
              <button type="button" className={styles.identity} onClick={openMembershipCard}>
                <span className={styles.avatar}>
                  {buildCircleCachedNetworkImage(user.pic, dw(102), dw(102), {
                    errorImageUrl: DEFAULT_HEAD_IMAGE,
                  })}
                </span>
                <span className={styles.names}>
                  <span className={styles.nickname}>{user.name || '请登录'}</span>
                  {info?.levelTips && <span className={styles.tips}>{info.levelTips}</span>}
                </span>
              </button>
              <button type="button" className={styles.levelCard} onClick={openMembershipCard}>
                <img src={card.picture} alt="" />
                <span>{card.text}</span>
              </button>
            </div>
            <div className={styles.counters}>
              {_buildDetailedItem(
                financial ? oneDecimal(financial.saveMoney) : '0.00',
                '省钱金额',
                gated(() => <MoneySavingDetailsFragment />),
              )}
              <BalanceCounter
                onTap={gated(() => (
                  <MyWalletFragment financialDoc={info?.financialDoc} />
                ))}
              />
              <PointsCounter
                onTap={gated(() => (
                  <MyPonintsFragment />
                ))}
              />
              {_buildDetailedItem(
                String(financial?.couponCount ?? 0),
                '优惠券',
                gated(() => <MyCouponsForSaleListFragment state={-1} title="我的优惠券" />),
              )}
            </div>
          </div>
        </div>
        <div className={styles.cards}>
          <Card title="我的订单" more={<More text="查看全部" onTap={_forwardOrdersFragment('all')} />}>
            <div className={styles.shortcuts}>
              {ORDER_SHORTCUTS.map((shortcut) => (
                <IconTextItem
                  key={shortcut.label}
                  picture={shortcut.picture}
                  label={shortcut.label}
                  iconWidth={43}
                  onTap={shortcut.type === null ? undefined : _forwardOrdersFragment(shortcut.type)}
                  source={shortcut.type === null ? undefined : sources[shortcut.type]}
                />
              ))}
            </div>
          </Card>
          <Card title="客户服务">
            <div className={styles.tiles}>
              <ServiceTile
                picture={SERVICE_PICTURE}
                title="在线客服"
                line="09:00-24:00"
                onTap={() => openCSPage(route)}
              />
              <ServiceTile
                picture={SERVICE_PICTURE}
                title="客服热线"
                line={dashedTelephone(config.csPhone)}
                onTap={callHotline}
              />
              <ServiceTile
                picture={MERCHANT_PICTURE}
                title="商家入驻"
                onTap={() => open(<MerchantCooperationApplyFragment />)}
              />
              <ServiceTile
                picture={MESSAGES_PICTURE}
                title="平台消息"
                onTap={() => open(<MessageMainFragment />)}
              />
            </div>
          </Card>
          <button
            type="button"
            className={styles.banner}
            aria-label="邀请好友有礼"
            onClick={gated(() => (
              <InviteFriendsFragment />
            ))}
          >
            <img src={INVITE_PICTURE} alt="" />
          </button>
          <Card title="会员权益" more={<More text="查看详情" onTap={_toMemberBenefits} />}>
            <div className={styles.rights}>
              {MEMBER_RIGHTS.map((right) => (
                <IconTextItem
                  key={right.label}
                  picture={right.picture}
                  label={right.label}
                  iconWidth={90}
                  onTap={_toMemberBenefits}
                />
              ))}
            </div>
          </Card>
          {recommendCoupons !== null && (
            <h2 className={styles.recommendTitle}>
              <img src="files/img_title_1.png" alt="" />
              为您推荐
              <img src="files/img_title_2.png" alt="" />
            </h2>
          )}
        </div>
        {recommendCoupons !== null && recommendCoupons.length > 0 && (
          // Under the cards, out of sight: drawn once the frame they came in has been painted.
          <BelowTheFold>
            <ul className={styles.recommend} aria-label="为您推荐">
              {recommendCoupons.map((coupon, index) => (
                <li key={coupon.couponInfo?.id ?? `at-${index}`} className={styles.recommendItem}>
                  <CouponItem margin="0" coupon={coupon} />
                </li>
              ))}
            </ul>
          </BelowTheFold>
        )}
      </div>
    </div>
  );
}
