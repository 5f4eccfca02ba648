import { Swiper, type SwiperRef } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import { useRef, useState } from 'react';
import type { CasinoLevelData, Day, Up } from '../../bean/casino_level_bean';
import type { SaveMoneyItemData } from '../../bean/save_money_list_bean';
import type { Level, UserMoreInfoData } from '../../bean/user_more_info_bean';
import { UserModel } from '../../models/user_model';
import { isSuccess, listOf, type ServiceOutcome } from '../../models/service';
import { useRoute } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { Global } from '../../providers/global';
import { debugPrint } from '../../util/logger';
import { dw, w } from '../../util/screen';
import { failureText, showToast } from '../../util/show_tips';
import { numberText } from '../../util/string_util';
import { useLoad } from '../../util/use_load';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { HtmlText } from '../../widgets/html_text';
import { SugarTabIndicator, SugarTabIndicatorBar } from '../../widgets/indicator_gradient';
import { useBaseListView } from '../BaseListView';
import { HeaderPicture, PictureAppBar } from './picture_header';
import frame from '../page_frame.module.css';
import styles from './membership_card_page.module.css';

/** What the member code holds before the card number. */
export const MEMBER_QR_PREFIX = 'velumo://qr/';

/** The shown section: 0 spending records, 1 QR code, 2 rights description, 3 level goals. */
type Section = 0 | 1 | 2 | 3;

/** The bar's entries, left to right. */
const SECTIONS: readonly { title: string; section: Section }[] = [
  { title: '升级保级', section: 3 },
  { title: '消费明细', section: 0 },
  { title: '我的二维码', section: 1 },
  { title: '权益说明', section: 2 },
];

/**
 * The card number in groups of four, each group followed by a blank (the last one too when the
 * length is a multiple of four); an absent or empty number gives the empty text.
 */
export function _formatting(cardSn: string | null | undefined): string {
  if (!cardSn) return '';
  let text = '';
  let count = 0;
  for (const character of cardSn) {
    text += character;
    count += 1;
    if (count % 4 === 0) text += ' ';
  }
  return text;
}

/** One goal tab: its title, its three goals and the line under them. */
export interface GoalTab {
  title: '升级条件' | '保级条件';
  goal: Up;
  tips: string;
}

/** The goal sets that apply ("need" not false), the upgrade first. */
export function goalTabs(level: CasinoLevelData | null | undefined): GoalTab[] {
  const tabs: GoalTab[] = [];
  if (!level) return tabs;
  if (level.up && level.up.need !== false)
    tabs.push({ title: '升级条件', goal: level.up, tips: level.tipsUp ?? '' });
  if (level.keep && level.keep.need !== false)
    tabs.push({ title: '保级条件', goal: level.keep, tips: level.tipsKeep ?? '' });
  return tabs;
}

/** The icon of a spending row, by the name of the payment method. */
export function payIconOf(payName: string | null | undefined): string {
  if (payName?.includes('微信')) return 'files/img_pay_weichat.png';
  if (payName?.includes('支付宝')) return 'files/img_pay_alipay.png';
  return 'files/img_news_yhq.png';
}

/** The rights HTML of a level: nothing changes without a level. */
const rightsOf = (level: Level | undefined, current: string | undefined) =>
  level === undefined ? current : level.currentInfo?.detail;

const INDICATOR = new SugarTabIndicator(['#FF824B', '#FF3333'], {
  color: '#ffffff',
  width: 2,
  style: 'solid',
});
/** The goal tab bar's height in pixels, as a plain tab bar of text. */
const TAB_BAR_HEIGHT = 46;

/** One goal: its icon, title, "(subtitle)" and the credit so far over the credit needed. */
function _buildDay(day: Day | undefined, icon: string) {
  const myCredit = day?.myCredit ?? 0;
  const credit = day?.credit ?? 0;
  return (
    <div className={styles.goal}>
      <img className={styles.goalIcon} src={icon} alt="" />
      <div className={styles.goalTexts}>
        <p className={styles.goalTitle}>{day?.title ?? ''}</p>
        <p className={styles.goalSubtitle}>({day?.subTitle ?? ''})</p>
      </div>
      <span className={myCredit >= credit ? styles.reached : styles.notReached}>
        {`${numberText(myCredit)}/${numberText(credit)}`}
      </span>
    </div>
  );
}

/** "或者" between two lines: the goals are alternatives. */
function _buildDivider() {
  return (
    <div className={styles.or}>
      <span className={styles.orLine} />
      <span>或者</span>
      <span className={styles.orLine} />
    </div>
  );
}

function _buildPromotion(goal: Up, tips: string) {
  return (
    <div className={styles.goals}>
      {_buildDay(goal.day, 'files/img_qy_day.png')}
      {_buildDivider()}
      {_buildDay(goal.month, 'files/img_qy_moon.png')}
      {_buildDivider()}
      {_buildDay(goal.quarter, 'files/img_qy_quarter 3.png')}
      <p className={styles.tips}>
        <span className={styles.star}>*</span>
        {tips}
      </p>
    </div>
  );
}

/** The goal tabs over their swipeable views; the selected index lives in the page. */
function PromotionRelegation({
  tabs,
  tabIndex,
  onTabIndex,
}: {
  tabs: readonly GoalTab[];
  tabIndex: number;
  onTabIndex: (index: number) => void;
}) {
  const swiper = useRef<SwiperRef>(null);
  const tabWidth = w(300) / tabs.length;
  return (
    <section className={`${styles.panel} ${styles.goalPanel}`} aria-label="升级保级">
      <div className={styles.tabBar} role="tablist" style={{ width: dw(300), height: TAB_BAR_HEIGHT }}>
        {tabs.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={index === tabIndex ? styles.tabSelected : styles.tab}
            onClick={() => {
              onTabIndex(index);
              swiper.current?.swipeTo(index);
            }}
          >
            {tab.title}
          </button>
        ))}
        <SugarTabIndicatorBar
          indicator={INDICATOR}
          tab={{
            left: tabIndex * tabWidth,
            right: (tabIndex + 1) * tabWidth,
            top: 0,
            bottom: TAB_BAR_HEIGHT,
          }}
        />
      </div>
      <Swiper
        ref={swiper}
        className={styles.tabViews}
        loop={false}
        defaultIndex={tabIndex}
        indicator={() => null}
        onIndexChange={onTabIndex}
      >
        {tabs.map((tab) => (
          <Swiper.Item key={tab.title} className={styles.tabView}>
            {_buildPromotion(tab.goal, tab.tips)}
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/** One spending record: how it was paid, where and when, what was paid and saved. */
function _ResultItem({ item }: { item: SaveMoneyItemData }) {
  return (
    <div className={styles.spending}>
      <img className={styles.payIcon} src={payIconOf(item.orderObj?.payName)} alt="" />
      <div className={styles.spendingTexts}>
        <p className={styles.merchant}>{item.merchantObj?.name ?? ''}</p>
        <p className={styles.time}>{item.createAt ?? ''}</p>
      </div>
      <span className={styles.paid}>{`¥${numberText(item.orderPaid)}`}</span>
      <span className={styles.saved}>{`省 ¥${numberText(item.saveMoney)}`}</span>
    </div>
  );
}

/**
 * "权益卡": the member's card number and level expiry over four sections: the goals to rise to
 * or keep the level, the spending records, the member QR code and the level's rights. Opened
 * with the mine page's summary it shows the rights at once; without one it loads the summary
 * and then turns to the QR code, where the shortcut and the shake mean to end.
 */
export function MembershipCardFragment({ info }: { info?: UserMoreInfoData | null }) {
  const { route } = useRoute();
  const scaffoldKey = useScaffoldKey();
  useStatusBarStyle('light');
  const [_section, setSection] = useState<Section>(3);
  const [_rightsHtml, setRightsHtml] = useState(() => rightsOf(info?.level, undefined));
  const [_tabIndex, setTabIndex] = useState(0);
  const [fixedTabs, setFixedTabs] = useState<readonly GoalTab[] | null>(null);

  const toastFailure = (outcome: ServiceOutcome<unknown>) => showToast(route, failureText(outcome));

  useLoad(
    () => new UserModel().getComprehensiveInformation(),
    () => null,
    {
      loadOnStart: !info,
      onLoaded: (outcome) => {
        if (!isSuccess(outcome) || !outcome.data) return toastFailure(outcome);
        const level = outcome.data.level;
        setSection(1);
        setRightsHtml((current) => rightsOf(level, current));
      },
    },
  );

  const casino = useLoad(
    () => new UserModel().getCasinoLevel(),
    (reply) => reply.data,
    {
      onLoaded: (outcome) => {
        if (!isSuccess(outcome) || !outcome.data) return toastFailure(outcome);
        // The tab set is fixed by the first goals that give at least one tab.
        const tabs = goalTabs(outcome.data);
        if (tabs.length > 0) setFixedTabs((current) => current ?? tabs);
      },
    },
  );
  const _casinoLevel = casino.value;

  const list = useBaseListView<SaveMoneyItemData>(
    {
      getListData: async () => {
        debugPrint('getListData');
        return listOf(await new UserModel().getSaveMoneyList());
      },
      buildItem: (item) => <_ResultItem item={item} />,
      buildSeparatorItem: () => <div className={styles.spendingGap} />,
      notPaged: true,
      itemKey: (item, index) => item.id ?? `#${index}`,
    },
    { initialize: false },
  );

  const cardSn = Global.userData?.cardSn;

  const _buildCouponCategory = (title: string, section: Section) => (
    <button
      key={title}
      type="button"
      className={_section === section ? styles.entrySelected : styles.entry}
      aria-pressed={_section === section}
      onClick={() => {
        setSection(section);
        if (section === 0) list.initStateListView();
      }}
    >
      {title}
    </button>
  );

  const _buildCouponCategoriesBar = () => (
    <nav className={styles.bar} aria-label="权益卡">
      {SECTIONS.map(({ title, section }, index) => [
        index > 0 && <span key={`${title}-divider`} className={styles.barDivider} />,
        _buildCouponCategory(title, section),
      ])}
    </nav>
  );

  const _buildPromotionRelegation = () => {
    const tabs = fixedTabs ?? [];
    if (tabs.length === 0) return <div className={styles.empty} />;
    return (
      <PromotionRelegation
        tabs={tabs}
        tabIndex={Math.min(_tabIndex, tabs.length - 1)}
        onTabIndex={setTabIndex}
      />
    );
  };

  const _buildConsumerDetails = () => (
    <section className={`${styles.panel} ${styles.spendingPanel}`} aria-label="消费明细">
      {list.buildListBody()}
    </section>
  );

  const _buildMyQRCode = () => (
    <section className={styles.scroll} aria-label="我的二维码">
      <div className={`${styles.panel} ${styles.qrPanel}`}>
        <div className={styles.qrCode} role="img" aria-label="会员二维码">
          <QRCodeSVG
            value={`${MEMBER_QR_PREFIX}${cardSn ?? ''}`}
            // The frame around it is the picture that assistive technology names.
            aria-hidden
            size={w(480)}
            level="L"
            bgColor="transparent"
            fgColor="#000000"
            imageSettings={{ src: 'files/small_icon.png', width: w(80), height: w(80), excavate: true }}
          />
        </div>
      </div>
      <div className={styles.qrGap} />
    </section>
  );

  const _buildDescriptionOfRights = () => (
    <section className={styles.scroll} aria-label="权益说明">
      <div className={`${styles.panel} ${styles.rightsPanel}`}>
        <h2 className={styles.rightsHeading}>
          <img src="files/img_bq.png" alt="" />
          等级说明
        </h2>
        <HtmlText className={styles.rights} html={_rightsHtml} />
      </div>
    </section>
  );

  const _buildBody = () => {
    switch (_section) {
      case 1:
        return _buildMyQRCode();
      case 2:
        return _buildDescriptionOfRights();
      case 3:
        return _buildPromotionRelegation();
      default:
        return _buildConsumerDetails();
    }
  };

  const _buildAppBar = () => (
    <header className={styles.header}>
      <PictureAppBar title="权益卡" />
      {/* A group, as a paragraph cannot carry a name of its own. */}
      <p className={styles.cardSn} role="group" aria-label="卡号">
        {_formatting(cardSn)}
      </p>
      <p className={styles.expire}>{_casinoLevel?.expireTips ?? ''}</p>
    </header>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={frame.screen}>
      <HeaderPicture height={dw(510)} />
      {_buildAppBar()}
      {_buildCouponCategoriesBar()}
      <div className={styles.body}>{_buildBody()}</div>
    </Scaffold>
  );
}
