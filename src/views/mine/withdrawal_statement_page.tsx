/*
 * Lists the user's withdrawal requests and opens the detail of the one tapped. The base list view
 * asks for pages through getListData and draws each record with buildItem. The tapped record
 * itself is handed to the detail page, so opening it needs no second request.
 */
import type { WithdrawalStatementData } from '../../bean/withdrawal_statment_bean';
import { lazyScreen } from '../../navigation/lazy_screen';
import { listOf } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useNavigator } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { TitleBar } from '../../widgets/title_bar';
import { useBaseListView } from '../BaseListView';
import { statementStateText } from './withdrawal_states';
import styles from './withdrawal_statement_page.module.css';

/**
 * Loaded when first needed. The module has a named export, which is mapped to the default that the
 * loader is given.
 */
const WithdrawalDetailedPage = lazyScreen(() =>
  import('./withdrawal_detailed_page').then((m) => ({ default: m.WithdrawalDetailedPage })),
);

/** One request: where it goes and when, its state and amount; a tap opens its detail. */
function _ResultItem({ record, onTap }: { record: WithdrawalStatementData; onTap: () => void }) {
  // Missing fields still give a full row: no amount reads 0.00, and a state without a text, such
  // as 7, reads 未知状态7.
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.topLine}>
        <span className={styles.bank}>{record.bankName ?? ''}</span>
        <span className={styles.time}>{record.createAt ?? ''}</span>
      </span>
      <span className={styles.mainLine}>
        <span className={styles.state}>{statementStateText(record.state)}</span>
        <span className={styles.money}>￥{record.money ?? '0.00'}</span>
      </span>
    </button>
  );
}

/** The user's withdrawal requests, newest first, ten a page. */
export function WithdrawalStatementPage() {
  const scaffoldKey = useScaffoldKey();
  const navigator = useNavigator();
  const list = useBaseListView<WithdrawalStatementData>({
    // Only the page number matters here; first load, refresh and loading more all make the same
    // call.
    getListData: async (_isLoadingMore, _isRefreshing, page) =>
      listOf(await new UserModel().getWithdrawalHistoryList(page)),
    buildItem: (record) => (
      <_ResultItem
        record={record}
        onTap={() => void navigator.push(<WithdrawalDetailedPage record={record} />)}
      />
    ),
    // A record without an id is keyed by its position; the # keeps such a key from equalling a
    // numeric id.
    itemKey: (record, index) => record.id ?? `#${index}`,
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      <TitleBar title="提现账单" />
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}
