import { lazy, useEffect, useState, type ReactNode } from 'react';
import type { PushData } from '../../bean/push_bean';
import { DBHelper } from '../../db/DBHelper';
import { OnReceivedPushEvent, useEvent } from '../../events/events';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { usePushCounts } from '../../providers/root_models';
import { openCSPage } from '../../util/widget_util';
import { TitleBar } from '../../widgets/title_bar';

import { EMPTY_SLOTS, SlotLoader, type MessageSlots } from './message_slots';
import { messageTime } from './message_time';
import styles from './message_main_page.module.css';

const CouponMessageListFragment = lazy(() =>
  import('./coupon_message_list_page').then((m) => ({ default: m.CouponMessageListFragment })),
);
const SystemMessageListFragment = lazy(() =>
  import('./system_message_list_page').then((m) => ({ default: m.SystemMessageListFragment })),
);
const LogisticsMessageListFragment = lazy(() =>
  import('./logistics_message_list_page').then((m) => ({ default: m.LogisticsMessageListFragment })),
);
const RightsMessageListFragment = lazy(() =>
  import('./rights_message_list_page').then((m) => ({ default: m.RightsMessageListFragment })),
);

const NO_MESSAGE = '暂时没有信消息哦';

/** The frame of a row: icon, then the column of its lines, with the divider under the column. */
function RowFrame({ icon, onTap, children }: { icon: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <img className={styles.icon} src={icon} alt="" />
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/** One category row: its newest unread message and its unread count. */
function _buildItem(message: PushData | null, icon: string, title: string, onTap: () => void, count: number) {
  return (
    <RowFrame icon={icon} onTap={onTap}>
      <div className={styles.firstLine}>
        <span className={styles.title}>{title}</span>
        {count > 0 && (
          // The badge answers a tap with nothing: only the rest of the row opens the list. It is
          // no button of its own, which would sit inside the row's.
          <span
            className={styles.badge}
            role="img"
            aria-label={`${count}条未读`}
            onClick={(event) => event.stopPropagation()}
          >
            {count}
          </span>
        )}
        {message && <span className={styles.time}>{messageTime(message)}</span>}
      </div>
      <p className={styles.content}>{message?.content || NO_MESSAGE}</p>
    </RowFrame>
  );
}

function _buildCSItem(onTap: () => void) {
  return (
    <RowFrame icon="files/img_news_zskf.png" onTap={onTap}>
      <div className={styles.firstLine}>
        <span className={styles.title}>专属客服</span>
      </div>
    </RowFrame>
  );
}

/**
 * The message centre: per category the newest unread message and the unread count, and the
 * customer-service chat. A row keeps its message until the next push or the next opening,
 * while its badge follows the counts at once.
 */
export function MessageMainFragment() {
  const navigator = useNavigator();
  const { route } = useRoute();
  const isShown = usePageShown();
  const counts = usePushCounts();
  const [loader] = useState(() => new SlotLoader(new DBHelper()));
  const [slots, setSlots] = useState<MessageSlots>(EMPTY_SLOTS);

  // Fills the slots: after the first frame and on each stored push, not on coming back.
  const _load = () => {
    if (!isShown()) return;
    void loader.load().then((loaded) => {
      if (loaded && isShown()) setSlots(loaded);
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  useEffect(_load, []);
  useEvent(OnReceivedPushEvent, _load);

  const open = (screen: ReactNode) => void navigator.push(screen);

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="消息" />
      <div className={styles.body}>
        {_buildItem(
          slots.coupon,
          'files/img_news_yhq.png',
          '优惠券推送',
          () => open(<CouponMessageListFragment />),
          counts.couponCount,
        )}
        {_buildItem(
          slots.platform,
          'files/img_news_pttz.png',
          '平台通知',
          () => open(<SystemMessageListFragment />),
          counts.platformCount,
        )}
        {_buildCSItem(() => openCSPage(route))}
        {_buildItem(
          slots.logitic,
          'files/img_news_wltz.png',
          '物流通知',
          () => open(<LogisticsMessageListFragment />),
          counts.logisticsCount,
        )}
        {_buildItem(
          slots.right,
          'files/img_news_qytz.png',
          '权益通知',
          () => open(<RightsMessageListFragment />),
          counts.rightCount,
        )}
      </div>
    </Scaffold>
  );
}
