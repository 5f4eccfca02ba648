/*
 * Shows the user's lottery applications as a paged list under a title bar. The list hook asks for
 * a page by its number, and the service's answer goes through `listOf` before the hook gets it.
 * Each record is marked as applied while its row is built, and a tap pushes the detail with that
 * record.
 */
import type { LotteryCouponData } from '../../bean/lottery_coupon_bean';
import { CouponModel } from '../../models/coupon_model';
import { listOf } from '../../models/service';
import { useNavigator } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { debugPrint } from '../../util/logger';
import { w } from '../../util/screen';
import { CouponLotteryItem } from '../../widgets/coupon_lottery_item';
import { TitleBar } from '../../widgets/title_bar';
import { useBaseListView } from '../BaseListView';
import { LotteryCouponDetailedFragment } from '../screens';
import styles from './my_apply_coupons_list_fragment.module.css';

/** "我的报名": the user's lottery applications, ten a page; a row opens the lottery's detail. */
export function MyApplyCouponsListFragment() {
  const scaffoldKey = useScaffoldKey();
  const navigator = useNavigator();
  const list = useBaseListView<LotteryCouponData>({
    getListData: async (_isLoadingMore, _isRefreshing, page) => {
      debugPrint('getListData');
      return listOf(await new CouponModel().getMyApplyCouponsList(page));
    },
    buildItem: (record) => {
      // Every record listed here is an application of the user.
      record.isReq = true;
      return <CouponLotteryItem record={record} />;
    },
    // A row is built before it can be tapped, so the record handed to the detail already has
    // `isReq` set.
    onItemTap: (record) => void navigator.push(<LotteryCouponDetailedFragment record={record} />),
    buildSeparatorItem: () => <div className={styles.gap} />,
    bodyPaddingTop: () => w(20),
    // A record without a lottery id falls back to its position, such as "#2" for index 2; an id of
    // 0 still counts as an id.
    itemKey: (record, index) => record.lottery?.id ?? `#${index}`,
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      <TitleBar title="我的报名" />
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}
