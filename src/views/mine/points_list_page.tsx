/*
 * Renders HistoryListPage with a title and a function that requests one page of points history.
 */
import { UserModel } from '../../models/user_model';
import { HistoryListPage } from './history_list';

/** The points history. */
export function PointsListFragment() {
  return <HistoryListPage title="积分明细" request={(page) => new UserModel().getCreditlHistoryList(page)} />;
}
