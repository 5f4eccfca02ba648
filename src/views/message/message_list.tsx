import { useMemo, useState, type ComponentType } from 'react';
import { PushData } from '../../bean/push_bean';
import { DBHelper, PUSH_PAGE_SIZE } from '../../db/DBHelper';
import { useRoute } from '../../navigation/context';
import type { Route } from '../../navigation/navigator';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { TitleBar } from '../../widgets/title_bar';
import { MessageDetailedFragment } from '../screens';
import { useBaseListView } from '../BaseListView';
import type { MessageCategory } from './message_slots';
import { messageTime } from './message_time';
import styles from './message_list.module.css';

/** What a row's tap may use: the list's route, the message table and a rebuild of the list. */
export interface MessageTap {
  route: Route;
  database: DBHelper;
  refreshState: () => void;
}

export interface MessageRowProps {
  message: PushData;
  index: number;
  /** Whether the message was unread when the list last built its rows. */
  unread: boolean;
}

/**
 * One category's stored messages, read and unread, newest first, ten a page. The four message
 * lists differ only in what they pass here.
 */
export function MessageListPage({
  title,
  category,
  Item,
  onItemTap,
}: {
  title: string;
  category: MessageCategory;
  Item: ComponentType<MessageRowProps>;
  onItemTap: (message: PushData, tap: MessageTap) => void;
}) {
  const scaffoldKey = useScaffoldKey();
  const { route } = useRoute();
  const [database] = useState(() => new DBHelper());
  const [rebuilds, setRebuilds] = useState(0);
  const list = useBaseListView<PushData>({
    getListData: (_isLoadingMore, _isRefreshing, page) =>
      database.getPush(category, (page - 1) * PUSH_PAGE_SIZE),
    buildItem: (message, index) => (
      <Item message={message} index={index} unread={unreadWhenBuilt.get(message) ?? false} />
    ),
    buildSeparatorItem: () => <div className={styles.gap} />,
    itemKey: (message, index) => message.msgid ?? `#${index}`,
    onItemTap: (message) =>
      onItemTap(message, { route, database, refreshState: () => setRebuilds((n) => n + 1) }),
  });
  // A message marked read elsewhere (its detail page) keeps its dot until the rows are built
  // again: a page delivered, a refresh, or a rebuild after a tap.
  const unreadWhenBuilt = useMemo(
    () => new Map(list.listData.map((m) => [m, m.status === PushData.STATUS_UNREAD])),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a rebuild reads the statuses again
    [list.listData, rebuilds],
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      <TitleBar title={title} shadow={false} />
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}

/** The tap of the platform and rights lists: the detail, which marks the message read. */
export function openMessageDetail(message: PushData, { route }: MessageTap): void {
  void route.navigator?.push(<MessageDetailedFragment push={message} />);
}

/**
 * The tap of the coupon and logistics lists: the opener shows the message's target and marks
 * it read, then the list is built again.
 */
export function openTargetThenRebuild(
  opener: (route: Route, message: PushData, database: DBHelper) => void,
): (message: PushData, tap: MessageTap) => void {
  return (message, { route, database, refreshState }) => {
    opener(route, message, database);
    refreshState();
  };
}

/** The unread dot before a title. */
function UnreadDot({ unread }: { unread: boolean }) {
  return unread ? <span className={styles.dot} aria-label="未读" /> : null;
}

/** A row of the coupon, platform and rights lists: the time above a card of title and content. */
export function StackedMessageItem({ message, index, unread }: MessageRowProps) {
  return (
    <div className={index === 0 ? `${styles.item} ${styles.first}` : styles.item}>
      <p className={styles.stackedTime}>{messageTime(message)}</p>
      <div className={styles.card}>
        <p className={styles.titleLine}>
          <UnreadDot unread={unread} />
          <span className={styles.title}>{message.title ?? ''}</span>
        </p>
        <p className={styles.content}>{message.content ?? ''}</p>
      </div>
    </div>
  );
}

/** A row of the logistics list: title and time over the content, or the way to the track. */
export function LogisticsMessageItem({ message, index, unread }: MessageRowProps) {
  return (
    <div className={index === 0 ? `${styles.item} ${styles.first}` : styles.item}>
      <div className={styles.card}>
        <p className={styles.titleLine}>
          <UnreadDot unread={unread} />
          <span className={styles.title}>{message.title ?? ''}</span>
          <span className={styles.lineTime}>{messageTime(message)}</span>
        </p>
        <p className={styles.contentBox}>{message.content || '点击查看物流记录>>'}</p>
      </div>
    </div>
  );
}
