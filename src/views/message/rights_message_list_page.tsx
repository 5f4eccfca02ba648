import { MessageListPage, openMessageDetail, StackedMessageItem } from './message_list';

/** "权益通知": a tap opens the message's detail. */
export function RightsMessageListFragment() {
  return (
    <MessageListPage
      title="权益通知"
      category="right"
      Item={StackedMessageItem}
      onItemTap={openMessageDetail}
    />
  );
}
