/*
 * Draws a tab bar over swipeable pages, one order list per tab, and keeps the two in step. A tap
 * changes the tab controller, which tells both the paging object that moves the pages and the
 * subscription that redraws the bar. A page change takes the other way, through the paging object
 * to the tab controller.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { OnOrderStateChangedEvent, useEvent } from '../../events/events';
import { usePageShown } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { PageController, PageView } from '../../widgets/page_view';
import { TitleBar } from '../../widgets/title_bar';
import { OrderFragment, type OrderFragmentState } from './order_fragment';
import { initialIndexOf, ORDER_TABS, OrdersPaging, TabController } from './orders_paging';
import styles from './orders_fragment.module.css';

/**
 * The order centre "我的订单": six tabs of order lists over pages the user can swipe, opened on
 * the tab of `type`. Changes that the order detail reports reach the list on show.
 */
export function OrdersFragment({ type }: { type: string }) {
  const isShown = usePageShown();
  // Built once, in the state initializer, so re-renders keep the selected tab and the visited
  // pages, and a later change of `type` moves nothing. Both controllers must start on the same
  // index: "wait_get" gives 3 to each.
  const [{ _tabController, _pageController, paging }] = useState(() => {
    const initial = initialIndexOf(type);
    const tabs = new TabController(ORDER_TABS.length, initial);
    const pages = new PageController(initial);
    return { _tabController: tabs, _pageController: pages, paging: new OrdersPaging(tabs, pages) };
  });
  // The index lives outside React state, so without this subscription a tap or swipe would leave
  // the old tab highlighted.
  const tabIndex = useSyncExternalStore(
    (changed) => _tabController.addListener(changed),
    () => _tabController.index,
  );
  // Each page's list, while it is built; the centre reaches it through this handle.
  const _pages = useRef<(OrderFragmentState | null)[]>([]);

  // Changes with fromDetail false come from the list itself and would otherwise be handed back to
  // it. If the selected page is not built, its slot is empty and the call is skipped.
  useEvent(OnOrderStateChangedEvent, (event) => {
    if (!isShown() || !event.fromDetail) return;
    _pages.current[_tabController.index]?.onOrderStateChanged(event);
  });

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="我的订单" shadow={false} />
      <div className={styles.tabs} role="tablist" aria-label="订单状态">
        {ORDER_TABS.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={index === tabIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => _tabController.animateTo(index)}
          >
            {tab.title}
          </button>
        ))}
        <span
          className={styles.indicator}
          style={{ transform: `translateX(${tabIndex * 100}%)` }}
          aria-hidden="true"
        />
      </div>
      <PageView
        controller={_pageController}
        count={ORDER_TABS.length}
        onPageChanged={(index) => paging.onPageChanged(index)}
        itemBuilder={(index) => (
          <OrderFragment
            type={ORDER_TABS[index]!.type}
            ref={(list) => {
              // React passes null when the list unmounts, which empties the slot, so no handle of
              // a removed list is called.
              _pages.current[index] = list;
            }}
          />
        )}
      />
    </Scaffold>
  );
}
