import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { CasinoLevelData } from '../../bean/casino_level_bean';
import { CheckInData, type CheckInDayData } from '../../bean/check_in_bean';
import { CheckInResultData } from '../../bean/checkin_result_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import { config } from '../../config';
import { eventBus, OnPointsChangedViewEvent } from '../../events/events';
import { HomeModel } from '../../models/home_model';
import { isSuccess, type ServiceOutcome } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { formatDatetime } from '../../util/datetime';
import { debugPrint } from '../../util/logger';
import { dw, topInset, w } from '../../util/screen';
import { failureText, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText, oneDecimal, stringToDouble } from '../../util/string_util';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { buildCircularProgressIndicator } from '../../util/widget_util';
import { buildLongButton } from '../../widgets/long_button';
import { PointProductGridItem } from '../../widgets/point_product_grid_item';
import { reloadMyFigures } from '../my_figures';
import { WebViewPage } from '../screens';
import styles from './activity_check_in_page.module.css';

/** The app bar's height, in design units. */
const _tabBarHeight = 70;
const TODAY = '今天';
/** Weekday letters, Monday first. */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The bar's opacity for a scroll offset: the offset over the header's height, from 0 to 1. */
export function barOpacity(offset: number, headerHeight: number): number {
  const value = offset / headerHeight;
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The header's height in pixels: the bar and the status bar above it. */
export function checkInHeaderHeight(): number {
  return w(_tabBarHeight) + topInset();
}

/** "周" and the weekday's letter of `date`, "日" for Sunday. */
export function weekdayText(date: Date): string {
  return `周${WEEKDAYS[(date.getDay() + 6) % 7]}`;
}

export interface CustomAppBarHandle {
  setOpacity(value: number): void;
}

/**
 * The check-in page's bar over its header: see-through at the top of the page, white once the
 * page has scrolled by the header's height, when the title shows too.
 */
export function CustomAppBar({
  title,
  height,
  ref,
}: {
  title: string;
  /** In design units. */
  height: number;
  ref?: Ref<CustomAppBarHandle>;
}) {
  const { close } = useRoute();
  const navigator = useNavigator();
  const [opacity, setOpacity] = useState(0);
  useImperativeHandle(ref, () => ({ setOpacity }), []);
  return (
    <header className={styles.appBar}>
      <div className={styles.appBarBackground} style={{ opacity }} data-testid="check-in-bar-background" />
      <div className={styles.appBarRow} style={{ height: dw(height) }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <LeftOutline fontSize={24} />
        </button>
        <div className={styles.appBarTitle}>{opacity === 1 ? <h1>{title}</h1> : null}</div>
        <button
          type="button"
          className={styles.rules}
          onClick={() =>
            void navigator.push(
              <WebViewPage title="签到规则" url={new URL('topic/sign', config.topicHost).href} />,
            )
          }
        >
          签到规则
        </button>
      </div>
    </header>
  );
}

/** A load that failed, worded as the grid's failure line shows it. */
class LoadFailure extends Error {
  constructor(outcome: unknown) {
    super(failureText(outcome));
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

async function getDetails(): Promise<CheckInData> {
  const outcome = await new UserModel().getCheckInDetails();
  if (isSuccess(outcome) && outcome.data instanceof CheckInData) return outcome.data;
  throw new LoadFailure(outcome);
}

async function getListData(): Promise<ProductItemData[]> {
  // Page 1 of every brand's points products, the only page asked for.
  const outcome: ServiceOutcome<ProductItemData> = await new HomeModel().getGiftBrandProductList(1, 0);
  if (isSuccess(outcome) && Array.isArray(outcome.listData)) return outcome.listData;
  throw new LoadFailure(outcome);
}

/** Both at once; the first failure to arrive fails the whole. */
const load = () => Promise.all([getDetails(), getListData()]);

type Snapshot =
  | { state: 'waiting' }
  | { state: 'done'; calendar: CheckInData; products: ProductItemData[] }
  | { state: 'failed'; error: unknown };

/** The level goals worth showing: those that apply, with a day goal. */
function goalsOf(data: CasinoLevelData | undefined): CasinoLevelData | null {
  return data instanceof CasinoLevelData && data.up?.need === true && data.up.day ? data : null;
}

/**
 * Today's entry, the last one named "今天", and whether it is signed (also when `checkedIn` is
 * that entry); without one the day counts as signed.
 */
function todayOf(days: readonly CheckInDayData[] | undefined, checkedIn: CheckInDayData | null | undefined) {
  let today: { signed: boolean; reward: number; entry: CheckInDayData | null } = {
    signed: true,
    reward: 0,
    entry: null,
  };
  for (const day of days ?? []) {
    if (day.name === TODAY)
      today = { signed: day.isSign === true || day === checkedIn, reward: day.reward, entry: day };
  }
  return today;
}

function _buildTime(name: string, reward: number, signed: boolean): ReactNode {
  return (
    <div className={styles.chip} role="listitem" aria-label={name} data-signed={signed}>
      <span className={styles.chipName}>{name}</span>
      {signed ? (
        <img className={styles.chipCircle} src="files/img_qd_select.png" alt="已签到" />
      ) : (
        <span className={`${styles.chipCircle} ${styles.chipReward}`}>{numberText(reward)}</span>
      )}
    </div>
  );
}

function _buildTimeDivider(key: string): ReactNode {
  return <span key={key} className={styles.chipDivider} aria-hidden="true" />;
}

function Hourglass() {
  return (
    <svg className={styles.hourglass} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z"
      />
    </svg>
  );
}

/**
 * "积分签到": the daily check-in. The user's upgrade points, the days the server lists with
 * their rewards, the check-in button and a grid of points products; a check-in tells the app
 * that the points changed.
 */
export function ActivityCheckInFragment() {
  const command = useCommand();
  const { isShown } = command;
  const bar = useRef<CustomAppBarHandle>(null);
  const headerHeight = useRef(0);
  const started = useRef(false);
  const [snapshot, setSnapshot] = useState<Snapshot>({ state: 'waiting' });
  // What a check-in changed: today's entry is signed, and the level credit it reached.
  const [checkedIn, setCheckedIn] = useState<{ entry: CheckInDayData | null; credit: number | null } | null>(
    null,
  );
  // Level goals: a reply without goals that apply, or a failure, leaves the header at "0".
  const level = useLoad(
    () => new UserModel().getCasinoLevel(),
    (envelope) => goalsOf(envelope.data),
  );

  useStatusBarStyle('dark');

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load().then(
      ([calendar, products]) => {
        if (isShown()) setSnapshot({ state: 'done', calendar, products });
      },
      (error: unknown) => {
        if (isShown()) setSnapshot({ state: 'failed', error });
      },
    );
  }, [isShown]);

  const _scrollListener = (offset: number) => {
    if (!(headerHeight.current > 0)) headerHeight.current = checkInHeaderHeight();
    bar.current?.setOpacity(barOpacity(offset, headerHeight.current));
  };

  const calendar = snapshot.state === 'done' ? snapshot.calendar : null;
  const products = snapshot.state === 'done' ? snapshot.products : null;
  const today = todayOf(calendar?.data, checkedIn?.entry);
  const isSigned = (day: CheckInDayData) =>
    day.isSign === true || (checkedIn !== null && day === checkedIn.entry);

  // A check-in of unknown outcome: the calendar and the points again, to show whether it was made.
  const checkInFamily: CommandFamily = {
    unknownOutcome: UNKNOWN_OUTCOME.checkIn,
    lateSuccess: '签到成功',
    reload: () =>
      Promise.all([
        reloadMyFigures(),
        getDetails().then(
          (calendar) => {
            if (isShown()) setSnapshot((shown) => (shown.state === 'done' ? { ...shown, calendar } : shown));
          },
          () => undefined,
        ),
      ]),
  };

  const _checkIn = async (entry: CheckInDayData | null) => {
    const outcome = await command.run(() => new UserModel().checkIn(), { family: checkInFamily });
    if (outcome === undefined) return;
    if (isSuccess(outcome) && outcome.data instanceof CheckInResultData) {
      const creditLevel = outcome.data.creditLevel;
      if (creditLevel === undefined) debugPrint('creditValue is null');
      // The credit goes into the level goals held now; without them the header keeps "0".
      const credit = creditLevel !== undefined && level.value?.up?.day ? stringToDouble(creditLevel) : null;
      setCheckedIn((earlier) => ({ entry, credit: credit ?? earlier?.credit ?? null }));
      eventBus.fire(new OnPointsChangedViewEvent());
      return;
    }
    command.fail(outcome);
  };

  const _buildAppBar = () => {
    const day = level.value?.up?.day;
    return (
      <div className={styles.header}>
        <img className={styles.headerPicture} src="files/img_block_tzsc.png" alt="" />
        <div className={styles.headerContent}>
          <div style={{ height: dw(_tabBarHeight) }} />
          <span className={styles.levelLabel}>我的升级积分</span>
          <strong className={styles.levelValue} aria-label="我的升级积分">
            {day ? oneDecimal(checkedIn?.credit ?? day.myCredit) : '0'}
          </strong>
        </div>
      </div>
    );
  };

  const _buildCouponCheckInDetails = () => {
    const date = calendar?.time !== undefined ? new Date(calendar.time * 1000) : new Date();
    const days = calendar?.data ?? [];
    return (
      <section className={styles.calendar} aria-label="签到日历">
        <div className={styles.date}>
          <strong className={styles.dayOfMonth}>{formatDatetime(date, 'dd')}</strong>
          <span className={styles.dateLines}>
            <span>{weekdayText(date)}</span>
            <span>{formatDatetime(date, 'MM月yyyy')}</span>
          </span>
        </div>
        <div className={styles.chips} role="list">
          {days.flatMap((day, index) => {
            const chip = (
              <div key={day.id ?? `day-${index}`} className={styles.chipSlot}>
                {_buildTime(day.name ?? '', day.reward, isSigned(day))}
              </div>
            );
            return index < days.length - 1 ? [chip, _buildTimeDivider(`gap-${index}`)] : [chip];
          })}
        </div>
        {snapshot.state === 'failed' ? (
          // Not known to be signed: the day is not said to be done, and there is nothing to sign.
          <button type="button" className={styles.signed} disabled>
            立即签到
          </button>
        ) : today.signed ? (
          <button type="button" className={styles.signed} disabled>
            今天已签到
          </button>
        ) : (
          buildLongButton(
            dw(84),
            `立即签到 +${numberText(today.reward)}积分`,
            () => void _checkIn(today.entry),
            {
              width: '100%',
              margin: `${dw(60)} 0 0`,
            },
          )
        )}
      </section>
    );
  };

  const _buildProductGridView = () => {
    if (snapshot.state === 'waiting')
      return <div className={styles.waiting}>{buildCircularProgressIndicator()}</div>;
    if (!products) {
      return (
        <p className={styles.failure} role="alert">
          {`Occurring a error.(${String(snapshot.state === 'failed' ? snapshot.error : '')})`}
        </p>
      );
    }
    if (products.length === 0) {
      return (
        <div className={styles.empty}>
          <Hourglass />
          <span>沒有数据</span>
        </div>
      );
    }
    return (
      <div className={styles.grid} role="list" aria-label="积分商品">
        {products.map((product, index) => (
          <div key={product.saleId ?? product.base?.id ?? `product-${index}`} role="listitem">
            <PointProductGridItem product={product} isPoints />
          </div>
        ))}
      </div>
    );
  };

  return (
    <Scaffold className={styles.screen}>
      <div className={styles.scroller} onScroll={(event) => _scrollListener(event.currentTarget.scrollTop)}>
        {_buildAppBar()}
        {_buildCouponCheckInDetails()}
        {_buildProductGridView()}
      </div>
      <CustomAppBar ref={bar} title="积分签到" height={_tabBarHeight} />
    </Scaffold>
  );
}
