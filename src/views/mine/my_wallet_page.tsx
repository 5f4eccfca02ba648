/*
 * Draws the wallet as a scrolling column with a separate bar after it. The balance is read from
 * the shared model inside BalanceFigure, while the text on how it is earned arrives as a prop, so
 * the page itself fetches neither. Taps push lazily loaded pages over the wallet, which stays
 * beneath them and shows a changed balance when the user returns.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { lazyScreen } from '../../navigation/lazy_screen';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useMyBalance } from '../../providers/root_models';
import { numberText } from '../../util/string_util';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import frame from '../page_frame.module.css';
import styles from './my_wallet_page.module.css';

/**
 * The dynamic import keeps the page's code out of this module, and its named export is handed on
 * as default, the shape the loader returns.
 */
const WithdrawFragment = lazyScreen(() =>
  import('./withdraw_page').then((m) => ({ default: m.WithdrawFragment })),
);
const WithdrawalStatementPage = lazyScreen(() =>
  import('./withdrawal_statement_page').then((m) => ({ default: m.WithdrawalStatementPage })),
);
const MoneyDetailsFragment = lazyScreen(() =>
  import('./money_details_page').then((m) => ({ default: m.MoneyDetailsFragment })),
);

/** The balance figure, the one part of the page that follows the balance. */
function BalanceFigure() {
  // The hook is called here and not in MyWalletFragment, so a change of the balance does not by
  // itself render the whole page again.
  const { myBalance } = useMyBalance();
  return <p className={styles.balance}>{numberText(myBalance)}</p>;
}

/** The page's own bar, fixed and transparent over the content: back, and the withdrawal records. */
function CustomAppBar() {
  // The arrow closes the route this bar is drawn in, whereas the records button adds a route on
  // top of it.
  const { close } = useRoute();
  const navigator = useNavigator();
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
        <LeftOutline fontSize={24} />
      </button>
      <button
        type="button"
        className={styles.records}
        onClick={() => void navigator.push(<WithdrawalStatementPage />)}
      >
        提现记录
      </button>
    </div>
  );
}

/**
 * The wallet: the balance held by the balance model (filled by the mine page, lowered by a
 * withdrawal), the ways to the fund history and the withdrawal, and how the balance is earned.
 */
export function MyWalletFragment({ financialDoc }: { financialDoc?: string | null }) {
  const navigator = useNavigator();
  // The test for this page expects a single 'dark' call from opening the wallet through a further
  // page and back.
  useStatusBarStyle('dark');

  // This helper and the next are called as plain functions. Used as components, they would be new
  // types at each render, and React would remount what they draw.
  const _buildAppBar = () => (
    <div className={styles.header}>
      <img className={styles.headerPicture} src="files/img_block_mine_jf.png" alt="" />
      <div className={styles.headerText}>
        <p className={styles.balanceLabel}>余额（元）</p>
        <BalanceFigure />
      </div>
    </div>
  );

  const _buildCouponCategoriesBar = () => (
    <div className={styles.tiles}>
      <button
        type="button"
        className={styles.tile}
        onClick={() => void navigator.push(<MoneyDetailsFragment />)}
      >
        <img src="files/img_mine_zjmx.png" alt="" />
        <span>资金明细</span>
      </button>
      <span className={frame.tileDivider} />
      <button type="button" className={styles.tile} onClick={() => void navigator.push(<WithdrawFragment />)}>
        <img src="files/img_mine_txsq.png" alt="" />
        <span>提现申请</span>
      </button>
    </div>
  );

  // The bar stands outside the scroller, so it does not move with the content. When financialDoc
  // is null or undefined the heading stays over an empty paragraph, so the section keeps its place
  // until the text is there.
  return (
    <Scaffold className={frame.screen}>
      <div className={styles.scroll}>
        <div className={styles.content}>
          {_buildAppBar()}
          {_buildCouponCategoriesBar()}
          <section className={styles.doc} aria-label="余额如何获得？">
            <h2 className={styles.docTitle}>余额如何获得？</h2>
            <p className={styles.docText}>{financialDoc ?? ''}</p>
          </section>
        </div>
      </div>
      <CustomAppBar />
    </Scaffold>
  );
}
