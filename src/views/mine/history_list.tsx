import type { FinancialHistoryData } from '../../bean/financial_history_bean';
import { listOf, type ServiceOutcome } from '../../models/service';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { dw } from '../../util/screen';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { TitleBar } from '../../widgets/title_bar';
import { useBaseListView } from '../BaseListView';
import styles from './history_list.module.css';

/** One entry, every text as the server wrote it: the amount's sign and unit are its own. */
function _ResultItem({ record }: { record: FinancialHistoryData }) {
  const _buildItem = () => (
    <div className={styles.item}>
      {buildCachedNetworkImage(record.pic, { fit: 'fill', width: dw(72), height: dw(72) })}
      <div className={styles.texts}>
        <p className={styles.title}>{record.title ?? ''}</p>
        <p className={styles.date}>{record.date ?? ''}</p>
      </div>
      <span className={styles.price}>{record.price ?? ''}</span>
    </div>
  );
  return _buildItem();
}

/**
 * A history of money or points, in the server's order, ten a page; the fund history and the
 * points history differ only in title and request. Rows do nothing when tapped.
 */
export function HistoryListPage({
  title,
  request,
}: {
  title: string;
  request: (page: number) => Promise<ServiceOutcome<FinancialHistoryData>>;
}) {
  const scaffoldKey = useScaffoldKey();
  const list = useBaseListView<FinancialHistoryData>({
    getListData: async (_isLoadingMore, _isRefreshing, page) => listOf(await request(page)),
    buildItem: (record) => <_ResultItem record={record} />,
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      <TitleBar title={title} />
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}
