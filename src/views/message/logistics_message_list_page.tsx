import { openLogistics } from '../../widgets/push_openers';
import { LogisticsMessageItem, MessageListPage, openTargetThenRebuild } from './message_list';

const onItemTap = openTargetThenRebuild(openLogistics);

/** "物流通知": a tap opens the order's tracking. */
export function LogisticsMessageListFragment() {
  // WARNING: the stored category is spelt "logitic".
  return (
    <MessageListPage title="物流通知" category="logitic" Item={LogisticsMessageItem} onItemTap={onItemTap} />
  );
}
