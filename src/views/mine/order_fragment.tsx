import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { OrderDetailed } from '../../bean/create_order_bean';
import { OrderKind, type GoodsList, type Order, type OrderFullData } from '../../bean/order_bean';
import { eventBus, OnOrderStateChangedEvent } from '../../events/events';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { Scaffold, showMessage, useScaffoldKey } from '../../navigation/scaffold';
import { intToFormatDatetime } from '../../util/datetime';
import { dw } from '../../util/screen';
import { showFailedMessage, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText } from '../../util/string_util';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { FleaMarketCouponItem } from '../../widgets/flea_market_coupon_item';
import { buildLongButton, showCustomDialog } from '../../widgets/widget_utils';
import { useBaseListView, type BaseListView } from '../BaseListView';
import {
  LogisticsDetailedFragment,
  OrderDetailedFragment,
  OrdersFragment,
  OrderToPayFragment,
} from '../screens';
import { CancelOrderDialog, ConfirmReceiptDialog, remindShipment } from './order_dialogs';
import type { OrderPageView } from './order_page_view_interface';
import {
  getOrderState,
  OrderAction,
  orderListButtons,
  OrderStateValue,
  type OrderActionCode,
} from './order_state';
import { OrderPresenter } from './presenters/order_presenter';
import frame from '../page_frame.module.css';
import styles from './order_fragment.module.css';

/** The order list asks for this many orders a page; a full page means more may follow. */
const ORDERS_PER_PAGE = 5;

/** What the order centre asks of the list on show. */
export interface OrderFragmentState {
  /** An order changed on its detail page: the list follows (the detail changed the row's record itself). */
  onOrderStateChanged(event: OnOrderStateChangedEvent): void;
}

const idTextOf = (order: Order | undefined): string | undefined =>
  order?.id === undefined ? undefined : String(order.id);

/**
 * One tab of the order centre: the user's orders of one type ("all", "wait_pay", "wait_shipping",
 * "wait_get", "finish" or "cancel"), five a page, each a card with its state and its buttons.
 * Rows change on the phone after an action or a change on the detail page; the next load brings
 * the server's again.
 */
export function OrderFragment({ type, ref }: { type: string; ref?: Ref<OrderFragmentState> }) {
  const { route } = useRoute();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const scaffoldKey = useScaffoldKey();
  const command = useCommand();
  const presenter = useRef<OrderPresenter | null>(null);
  const listRef = useRef<BaseListView<OrderFullData> | null>(null);

  const rows = (): OrderFullData[] => listRef.current?.state.listData ?? [];
  const _refresh = () => listRef.current?.refreshState();
  const rowIndexOf = (id: string) => rows().findIndex((row) => idTextOf(row.order) === id);

  const _removeOrderAtList = (id: string, showTip: boolean) => {
    const at = rowIndexOf(id);
    if (at < 0) return;
    rows().splice(at, 1);
    _refresh();
    if (showTip) showMessage(scaffoldKey, '您已经删除该订单');
  };

  const _receipt = (id: string) => {
    const listed = rows();
    if (listed.length === 0) return;
    const at = rowIndexOf(id);
    const order = listed[at]?.order;
    if (order) {
      if (type === 'all') {
        order.stateOrder = OrderStateValue.open;
        order.stateShipping = 2;
        order.statePay = 1;
      } else listed.splice(at, 1);
      _refresh();
      eventBus.fire(new OnOrderStateChangedEvent(OrderStateValue.finished, order.id!, false));
    }
    showMessage(scaffoldKey, '您已经确认收货');
  };

  // The presenter's view: it reads the rows through the list's handle, so it can be made once.
  const [view] = useState<OrderPageView>(() => ({
    cancelSuccessfully: (id) => {
      if (!id) return;
      const at = rowIndexOf(id);
      const order = rows()[at]?.order;
      if (!order) return;
      order.stateOrder = OrderStateValue.cancelled;
      if (type !== 'all') rows().splice(at, 1);
      _refresh();
      showMessage(scaffoldKey, '您已经取消该订单');
      eventBus.fire(new OnOrderStateChangedEvent(OrderStateValue.cancelled, order.id!, false));
    },
    cancelFailed: (error) => {
      if (!command.takesUnknown(error)) listRef.current?.showFailedTips(route, error);
    },
    confirmReceiptSuccessfully: (id) => _receipt(id),
    confirmReceiptFailed: (error) => {
      if (!command.takesUnknown(error)) showFailedMessage(scaffoldKey, error, route);
    },
    removeSuccessfully: (id) => {
      if (id) _removeOrderAtList(id, true);
    },
    removeFailed: (error) => {
      if (!command.takesUnknown(error)) listRef.current?.showFailedTips(route, error);
    },
  }));

  const presenterOf = () => (presenter.current ??= new OrderPresenter(view));
  useEffect(
    () => () => {
      presenter.current?.dispose();
      presenter.current = null;
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    onOrderStateChanged: (event) => {
      const id = String(event.orderId);
      switch (event.state) {
        case OrderStateValue.cancelled:
          if (type === 'all' || type === 'wait_pay') _refresh();
          return;
        case OrderStateValue.deleted:
          return _removeOrderAtList(id, false);
        case OrderStateValue.finished:
          if (type === 'all' || type === 'finish') _refresh();
          else if (type === 'wait_get') _receipt(id);
          return;
      }
    },
  }));

  // An order command of unknown outcome: the orders again, to show what the server holds.
  const orderFamily: CommandFamily = {
    unknownOutcome: UNKNOWN_OUTCOME.order,
    reload: () => listRef.current?.state.refresh(),
  };

  /*
   * The commands: one at a time, also once the user has closed the loading dialog; the dialog
   * opens after the confirmation and is closed by its handle when the presenter has answered.
   */
  const _cancelOrder = (id: string, cancel: boolean, showLoading: () => void) => {
    showLoading();
    return cancel ? presenterOf().cancel(id) : presenterOf().delete(id);
  };

  const _showCancelOrderDialog = (id: string, cancel: boolean) =>
    void command.run(
      async (showLoading) => {
        const confirmed = await showCustomDialog<boolean>(() => <CancelOrderDialog cancel={cancel} />, route);
        if (confirmed === true && command.isShown()) await _cancelOrder(id, cancel, showLoading);
      },
      { loadingLater: true, family: orderFamily },
    );

  const _confirmReceipt = (order: Order, showLoading: () => void) => {
    showLoading();
    return presenterOf().confirmReceipt(String(order.id));
  };

  const _showConfirmReceiptDialog = (order: Order) =>
    void command.run(
      async (showLoading) => {
        const confirmed = await showCustomDialog<boolean>(() => <ConfirmReceiptDialog />, route);
        if (confirmed === true && command.isShown()) await _confirmReceipt(order, showLoading);
      },
      { loadingLater: true, family: orderFamily },
    );

  const _showReminderShipmentDialog = async () => {
    if (await remindShipment(command)) showMessage(scaffoldKey, '已经催发货');
  };

  const forwardPayPage = (order: OrderDetailed) => void navigator.push(<OrderToPayFragment order={order} />);

  const onAction = (order: Order, code: OrderActionCode) => {
    const id = String(order.id);
    switch (code) {
      case OrderAction.cancel:
        return _showCancelOrderDialog(id, true);
      case OrderAction.delete:
        return _showCancelOrderDialog(id, false);
      case OrderAction.logistics:
        return void navigator.push(<LogisticsDetailedFragment orderId={id} />);
      case OrderAction.confirmReceipt:
        return _showConfirmReceiptDialog(order);
      case OrderAction.remindShipment:
        return void _showReminderShipmentDialog();
      case OrderAction.pay: {
        const detailed = OrderDetailed.fromOrder(order);
        if (detailed) forwardPayPage(detailed);
        return;
      }
    }
  };

  const _forwardOrders = () => void navigator.push(<OrdersFragment type="all" />);

  const _onItemTap = async (row: OrderFullData) => {
    const result = await navigator.push<boolean>(<OrderDetailedFragment orderData={row} />);
    if (result !== true || !isShown()) return;
    if (row.order?.stateOrder === OrderStateValue.deleted) {
      // The row itself goes, wherever it stands now: the list may have changed meanwhile.
      const at = rows().indexOf(row);
      if (at >= 0) rows().splice(at, 1);
      _refresh();
    } else _forwardOrders();
  };

  const list = useBaseListView<OrderFullData>({
    getListData: (_isLoadingMore, _isRefreshing, page) => presenterOf().queryList(type, page),
    buildItem: (row) => _buildOrderItem(row, () => void _onItemTap(row), onAction),
    pageSize: ORDERS_PER_PAGE,
    itemKey: (row, index) => row.order?.id ?? `#${index}`,
  });
  useLayoutEffect(() => {
    listRef.current = list;
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.page}>
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}

type OnAction = (order: Order, code: OrderActionCode) => void;

/** The order card of a row; nothing for a row without an order or its kind, a plain line without goods. */
function _buildOrderItem(row: OrderFullData, onTap: () => void, onAction: OnAction): ReactNode {
  const order = row.order;
  if (!order?.orderKind) return null;
  const lines = row.goodsList ?? [];
  if (lines.length === 0) return <p className={styles.noGoods}>没有商品</p>;
  const kind = order.orderKind;
  const isCoupon = kind === OrderKind.coupon;
  const count = Math.trunc(lines.reduce((sum, line) => sum + line.num, 0));
  return (
    <article className={isCoupon ? `${styles.card} ${styles.couponCard}` : styles.card} onClick={onTap}>
      <header className={styles.header}>
        <time className={styles.time}>{intToFormatDatetime(order.createAt ?? 0)}</time>
        <span className={styles.state}>{getOrderState(row)}</span>
      </header>
      <div className={styles.goods}>
        {isCoupon
          ? _buildCouponItem(lines[0]!, onTap)
          : lines.length === 1
            ? _buildProductInfoForOne(lines[0]!, kind === OrderKind.stand)
            : _buildMoreProduct(lines)}
      </div>
      <p className={styles.totals}>
        共{count}件商品，共：
        <span className={styles.amount}>
          {kind === OrderKind.stand || isCoupon
            ? `￥${numberText(order.priceTotal)}`
            : `${numberText(order.moneyCreditNum)}积分`}
        </span>
      </p>
      <hr className={styles.divider} />
      {_buildBottomBar(row, onAction)}
    </article>
  );
}

/** The resale card of a bought coupon at its order's price; its tap is the order card's. */
function _buildCouponItem(line: GoodsList, onTap: () => void): ReactNode {
  const coupon = line.couponInfo;
  if (!coupon) return null;
  coupon.salePrice = line.salePrice;
  return (
    // Its own tap opens the detail; the order card must not open it a second time.
    <div onClick={(event) => event.stopPropagation()}>
      <FleaMarketCouponItem item={coupon} tapAction={onTap} hideBuyButton />
    </div>
  );
}

/** One goods line: its picture, title, options, price and count. */
function _buildProductInfoForOne(line: GoodsList, showMoney: boolean): ReactNode {
  return (
    <div className={styles.one}>
      <div className={frame.linePicture}>
        {buildCachedNetworkImage(line.defaultImg, { fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <div className={styles.lineTexts}>
        <div>
          <p className={styles.title}>{line.snapshotProductTitle ?? ''}</p>
          <p className={styles.spec}>{line.snaphotSpecTitle ?? ''}</p>
        </div>
        <div className={styles.priceRow}>
          {_buildPriceOrCredit(line, showMoney)}
          <span className={styles.num}>×{Math.trunc(line.num)}</span>
        </div>
      </div>
    </div>
  );
}

/** A line's price in money ("￥" first) or in points ("积分" after). */
function _buildPriceOrCredit(line: GoodsList, showMoney: boolean): ReactNode {
  return showMoney ? (
    <span className={styles.price}>
      <span className={styles.unit}>￥</span>
      {numberText(line.specPrice)}
    </span>
  ) : (
    <span className={styles.price}>
      {numberText(line.saleCredit)}
      <span className={styles.unit}>积分</span>
    </span>
  );
}

/** Several goods lines: their pictures only, in a strip that scrolls sideways. */
function _buildMoreProduct(lines: readonly GoodsList[]): ReactNode {
  return (
    <div className={styles.strip}>
      {lines.map((line, index) => (
        <div key={line.id ?? `#${index}`} className={frame.linePicture}>
          {buildCachedNetworkImage(line.defaultImg, { fit: 'cover', width: '100%', height: '100%' })}
        </div>
      ))}
    </div>
  );
}

/** The card's buttons for the order's state; none, and no strip, when the state offers none. */
function _buildBottomBar(row: OrderFullData, onAction: OnAction): ReactNode {
  const order = row.order;
  const buttons = orderListButtons(row);
  if (!order || buttons.length === 0) return null;
  return (
    <div className={styles.bar}>
      {buttons.map(({ label, code }) => (
        <span key={code}>{_buildBotton(order, label, code, onAction)}</span>
      ))}
    </div>
  );
}

/** One button of the strip; "退换中" is drawn alike and takes no tap of its own. */
function _buildBotton(order: Order, label: string, code: OrderActionCode, onAction: OnAction): ReactNode {
  if (code === OrderAction.afterSalesOpen) return <span className={styles.button}>{label}</span>;
  const onPressed = () => onAction(order, code);
  if (code === OrderAction.pay)
    return (
      // The card's tap opens the detail: the button keeps its own.
      <span onClick={(event) => event.stopPropagation()}>
        {buildLongButton(dw(54), label, onPressed, {
          width: dw(144),
          labelWidget: <span className={styles.payLabel}>{label}</span>,
        })}
      </span>
    );
  return (
    <button
      type="button"
      className={styles.button}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
    >
      {label}
    </button>
  );
}
