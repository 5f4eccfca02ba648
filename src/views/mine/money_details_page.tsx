/*
 * Shows the fund history by handing HistoryListPage a title and a per-page request.
 */
import { UserModel } from '../../models/user_model';
import { HistoryListPage } from './history_list';

/** The fund history. */
export function MoneyDetailsFragment() {
  return (
    <HistoryListPage title="资金明细" request={(page) => new UserModel().getFinancialHistoryList(page)} />
  );
}
