import { MessageListPage, openMessageDetail, StackedMessageItem } from './message_list';

/** "平台通知": a tap opens the message's detail. */
export function SystemMessageListFragment() {
  return (
    <MessageListPage
      title="平台通知"
      category="platform"
      Item={StackedMessageItem}
      onItemTap={openMessageDetail}
    />
  );
}
