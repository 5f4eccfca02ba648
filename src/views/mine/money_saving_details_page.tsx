/*
 * Shows a member's total savings above a list of the single savings. Two loads run side by side:
 * useLoad fetches the totals under a loading dialog, and useBaseListView fetches the rows, so a
 * failed summary leaves the list usable. Both results feed one render, in which the header falls
 * back to a fixed zero text while there is no summary. Tapping a row pushes the bill screen with
 * that row's item.
 */
import type { SaveMoneyItemData } from '../../bean/save_money_list_bean';
import { UserModel } from '../../models/user_model';
import { isSuccess, listOf } from '../../models/service';
import { lazyScreen } from '../../navigation/lazy_screen';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { debugPrint } from '../../util/logger';
import { failureText, showToast } from '../../util/show_tips';
import { dw } from '../../util/screen';
import { numberText } from '../../util/string_util';
import { useLoad } from '../../util/use_load';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { useBaseListView } from '../BaseListView';
import { HeaderPicture, PictureAppBar } from './picture_header';
import frame from '../page_frame.module.css';
import styles from './money_saving_details_page.module.css';

/**
 * lazyScreen is given a module with a default export, so the named export is mapped to `default`
 * here.
 */
const PayDetailedFragment = lazyScreen(() =>
  import('./pay_detailed_page').then((m) => ({ default: m.PayDetailedFragment })),
);

/** A total before the summary came (or when it failed). */
const NO_AMOUNT = '0.00';

/** One saving: what it saved in the pill, what was paid, and when. */
function _ResultItem({ item }: { item: SaveMoneyItemData }) {
  return (
    <div className={frame.recordRow}>
      <span className={styles.saved}>{`省 ¥ ${numberText(item.saveMoney)}`}</span>
      <span className={styles.paid}>{`消费金额 ¥${numberText(item.orderPaid)}`}</span>
      <span className={styles.time}>{item.createAt ?? ''}</span>
    </div>
  );
}

/** A white amount over its white label. */
function _buildDetailedItem(amount: string, label: string) {
  return (
    <div className={styles.figure}>
      <p className={styles.amount}>
        <span className={styles.yuan}>￥</span>
        {amount}
      </p>
      <p className={styles.label}>{label}</p>
    </div>
  );
}

/**
 * "权益会员省钱明细": what the membership saved in all and what was paid, over every saving
 * (the list comes whole, in one request); a saving opens its bill.
 */
export function MoneySavingDetailsFragment() {
  const { route } = useRoute();
  const navigator = useNavigator();
  const scaffoldKey = useScaffoldKey();
  useStatusBarStyle('light');

  const summary = useLoad(
    () => new UserModel().getSaveMoneyDetails(),
    (reply) => reply.data,
    {
      loadingDialog: true,
      // Besides failures, a successful reply without data also brings a toast, since the header
      // would have nothing to show.
      onLoaded: (outcome) => {
        if (!isSuccess(outcome) || !outcome.data) showToast(route, failureText(outcome));
      },
    },
  );
  // Without a value both figures read "0.00"; with one they go through numberText, so a saving of
  // 12 reads "12.0".
  const _summary = summary.value;

  const list = useBaseListView<SaveMoneyItemData>({
    getListData: async () => {
      debugPrint('getListData');
      return listOf(await new UserModel().getSaveMoneyList());
    },
    buildItem: (item) => <_ResultItem item={item} />,
    buildSeparatorItem: () => <div className={styles.gap} />,
    // The bill receives the whole item, not an id to look up.
    onItemTap: (item) => void navigator.push(<PayDetailedFragment item={item} />),
    notPaged: true,
    // A saving without an id is keyed by its position, such as "#0"; the "#" keeps that apart from
    // a plain numeric id.
    itemKey: (item, index) => item.id ?? `#${index}`,
  });

  // Called as a function, not rendered as a component: it is created anew on each render, and as a
  // component type it would remount the header every time.
  const _buildAppBar = () => (
    <header className={styles.header}>
      <PictureAppBar title="权益会员省钱明细" />
      <div className={styles.figures}>
        {_buildDetailedItem(_summary ? numberText(_summary.save) : NO_AMOUNT, '总共节省')}
        {_buildDetailedItem(_summary ? numberText(_summary.paid) : NO_AMOUNT, '消费金额')}
      </div>
    </header>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={frame.screen}>
      <HeaderPicture height={dw(511.5)} />
      {_buildAppBar()}
      <section className={styles.records} aria-label="消费明细">
        <h2 className={styles.heading}>消费明细</h2>
        <div className={styles.list}>{list.buildListBody()}</div>
      </section>
    </Scaffold>
  );
}
