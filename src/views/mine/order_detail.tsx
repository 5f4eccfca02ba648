/*
 * Draws one order and carries out the commands offered for it. A tap in the bottom bar goes
 * through `onAction` to a confirmation dialog, another page or the cashier. Cancelling, deleting
 * and confirming receipt share one path: the presenter reports to `view`, which parks a closure in
 * `outcome`, and that closure runs once the command has ended. The closures write into the order
 * record itself, so a forced render is what brings the header, bar and sections up to date. The
 * order's kind, read once at mount, decides which sections appear and in which unit amounts are
 * written.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { OrderDetailed } from '../../bean/create_order_bean';
import { OrderKind, type GoodsList, type Order, type OrderFullData } from '../../bean/order_bean';
import type { ExchangeList } from '../../bean/product_item_bean';
import { eventBus, OnOrderStateChangedEvent } from '../../events/events';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold, showMessage, useScaffoldKey } from '../../navigation/scaffold';
import { launchUrl, telLink } from '../../platform/url_launcher';
import { intToFormatDatetime } from '../../util/datetime';
import { debugPrint } from '../../util/logger';
import { dw } from '../../util/screen';
import { showFailedMessage, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText } from '../../util/string_util';
import { useCommand } from '../../util/use_command';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { FleaMarketCouponItem } from '../../widgets/flea_market_coupon_item';
import { TitleBar } from '../../widgets/title_bar';
import { buildLongButton, showCustomDialog } from '../../widgets/widget_utils';
import { LogisticsDetailedFragment, OrderToPayFragment } from '../screens';
import { copyText } from './copy_text';
import { getOrderStateIcon, orderDetailButtons, type DetailButton } from './order_detail_state';
import { CancelOrderDialog, ConfirmReceiptDialog, remindShipment } from './order_dialogs';
import { OrderIcon } from './order_icons';
import type { OrderPageView } from './order_page_view_interface';
import { getOrderState, OrderAction, OrderStateValue, type OrderActionCode } from './order_state';
import { OrderPresenter } from './presenters/order_presenter';
import { LinkArrow } from '../../widgets/link_arrow';
import frame from '../page_frame.module.css';
import styles from './order_detail.module.css';

/**
 * "订单详情": one order in full, over the very record of its row in the order list, which the
 * page's actions change so that the list shows the new state too. The page loads nothing. It
 * closes with true after a deletion (the order then reads -2) or a payment.
 */
export function OrderDetailedFragment({ orderData }: { orderData: OrderFullData }) {
  const { route, close } = useRoute<boolean>();
  const navigator = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const command = useCommand();
  // Writing to the order's fields is invisible to React, so the outcomes bump this counter to make
  // the page read the record again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // State without a setter pins the record of the first render. A different `orderData` passed
  // later is ignored, so the closures kept in `view` and the JSX speak of the same object.
  const [_orderData] = useState(orderData);
  // Comparing one value with three kinds leaves at most one flag true. An order without a kind has
  // all three false, which makes `inMoney` false as well.
  const [{ _isStand, _isCoupon, _isGift }] = useState(() => {
    const kind = orderData.order?.orderKind;
    return {
      _isStand: kind === OrderKind.stand,
      _isCoupon: kind === OrderKind.coupon,
      _isGift: kind === OrderKind.gift,
    };
  });
  /** Mall and coupon orders are paid in money; any other in points. */
  const inMoney = _isStand || _isCoupon;
  // The entry has to carry its order: the assertion checks nothing at run time, and the header
  // reads the order's fields on each render.
  const order: Order = _orderData.order!;
  const presenter = useRef<OrderPresenter | null>(null);

  /** An event for an order the list can find again: one with an id other than 0. */
  const fireChanged = (state: number) => {
    // The last argument marks the event as fired by the detail page, so a listener can tell it
    // from an event the list fires itself with false.
    if (order.id) eventBus.fire(new OnOrderStateChangedEvent(state, order.id, true));
  };

  /*
   * The presenter's view only notes how the request ended; the command applies it once it has
   * closed its loading dialog, and not at all when the page has gone meanwhile. It acts on this
   * page's order whatever id it is told.
   */
  const outcome = useRef<(() => void) | null>(null);
  // Reading through a function keeps TypeScript from narrowing `outcome.current` to null after the
  // assignment in `confirmThenSend`; the compiler does not see that the presenter's callbacks fill
  // it during the request.
  const takeOutcome = () => outcome.current;
  // Built once by the lazy initialiser, so its identity is stable and the effect below does not
  // replace the presenter on a render. Its closures keep the values of the first render, which
  // holds for `order` because the record is pinned.
  const [view] = useState<OrderPageView>(() => {
    const failed = (error: unknown) => {
      // When the command claims the error, `outcome` stays null from the reset before the request,
      // and this page's failure message is not shown.
      if (command.takesUnknown(error)) return;
      outcome.current = () => showFailedMessage(scaffoldKey, error, route);
    };
    return {
      cancelSuccessfully: () => {
        outcome.current = () => {
          // The record changes before the render and before the event, because the page and the
          // list both read the new state from it.
          order.stateOrder = OrderStateValue.cancelled;
          showMessage(scaffoldKey, '您已经取消该订单');
          rebuild();
          fireChanged(OrderStateValue.cancelled);
        };
      },
      confirmReceiptSuccessfully: () => {
        outcome.current = () => {
          // A received order stays open, with payment 1 and shipping 2. `orderDetailButtons` turns
          // that combination into the exchange button and "查看物流", and the icon becomes the one for
          // received goods.
          order.stateOrder = OrderStateValue.open;
          order.statePay = 1;
          order.stateShipping = 2;
          showMessage(scaffoldKey, '您已经确认收货');
          rebuild();
          // The event names what happened rather than what `stateOrder` holds: the record reads
          // open here, while listeners are told finished.
          fireChanged(OrderStateValue.finished);
        };
      },
      removeSuccessfully: () => {
        outcome.current = () => {
          // Set before closing, since true alone does not tell a deletion from a payment; whoever
          // opened the page can read the difference from the shared record. No event is fired for
          // it.
          order.stateOrder = OrderStateValue.deleted;
          close(true);
        };
      },
      cancelFailed: failed,
      confirmReceiptFailed: failed,
      removeFailed: failed,
    };
  });

  // The presenter lives exactly as long as the effect. Clearing the ref after disposal also tells
  // `confirmThenSend` that there is nothing left to send with, and a repeated mount gets a new
  // presenter.
  useEffect(() => {
    presenter.current ??= new OrderPresenter(view);
    return () => {
      presenter.current?.dispose();
      presenter.current = null;
    };
  }, [view]);

  // An absent id would become the text "undefined". The bar prevents that: without an id it offers
  // only "去付款", which does not use this text.
  const idText = () => String(order.id);

  /**
   * One of the order's commands: the confirmation dialog, then the request under the loading
   * dialog, then its outcome. One at a time, also once the user has closed the loading dialog.
   */
  const confirmThenSend = (dialog: () => ReactNode, send: (made: OrderPresenter) => Promise<void>) =>
    void command
      .run(
        async (showLoading) => {
          const confirmed = await showCustomDialog<boolean>(dialog, route);
          // Read after the dialog, not before it: the page may have gone while the user was
          // deciding, and the ref is null by then.
          const made = presenter.current;
          if (confirmed !== true || !made || !command.isShown()) return null;
          // With `loadingLater` the command leaves the moment to this callback, so the loading
          // dialog does not cover the question and does not appear at all after a refusal.
          showLoading();
          // A closure from an earlier command is still in the ref, as reading does not clear it.
          // Without this reset, a request that reports nothing would apply the previous outcome
          // again.
          outcome.current = null;
          await send(made);
          return takeOutcome();
        },
        { loadingLater: true, family: { unknownOutcome: UNKNOWN_OUTCOME.order } },
      )
      .then((apply) => apply?.());

  const _cancelOrder = (cancel: boolean) => (made: OrderPresenter) =>
    cancel ? made.cancel(idText()) : made.delete(idText());

  // One flag picks both the dialog's wording and the request, so the question asked and the
  // command sent cannot drift apart.
  const _showCancelOrderDialog = (cancel: boolean) =>
    confirmThenSend(() => <CancelOrderDialog cancel={cancel} />, _cancelOrder(cancel));

  const _confirmReceipt = (made: OrderPresenter) => made.confirmReceipt(idText());

  const _showConfirmReceiptDialog = () => confirmThenSend(() => <ConfirmReceiptDialog />, _confirmReceipt);

  // No presenter takes part and no field of the order changes, so the bar looks the same
  // afterwards and the reminder can be repeated.
  const _showReminderShipmentDialog = async () => {
    if (await remindShipment(command)) showMessage(scaffoldKey, '已经催发货');
  };

  /** The cashier; a payment there closes this page with true as well. */
  const forwardPayPage = async (detailed: OrderDetailed) => {
    debugPrint(`forwardPayPage osn:${detailed.orderSn ?? 'null'}`);
    // Run as a command so that other commands are held off while the cashier is open. The callback
    // never asks for the loading dialog, so none lies over the pushed page.
    const paid = await command.run(() => navigator.push<boolean>(<OrderToPayFragment order={detailed} />), {
      loadingLater: true,
    });
    // Strictly true: coming back from the cashier without a payment leaves this page open with the
    // order as it was.
    if (paid === true) close(true);
  };

  const _pay = () => {
    // Without its kind the cashier could not tell money from points: nothing opens.
    if (!order.orderKind) return;
    // `fromOrder` can yield nothing for an order, and then the tap ends here without opening the
    // cashier.
    const detailed = OrderDetailed.fromOrder(order);
    if (detailed) void forwardPayPage(detailed);
  };

  const onAction = (code: OrderActionCode) => {
    switch (code) {
      case OrderAction.cancel:
        return _showCancelOrderDialog(true);
      case OrderAction.delete:
        return _showCancelOrderDialog(false);
      case OrderAction.logistics:
        return void navigator.push(<LogisticsDetailedFragment orderId={idText()} />);
      case OrderAction.confirmReceipt:
        return _showConfirmReceiptDialog();
      case OrderAction.remindShipment:
        return void _showReminderShipmentDialog();
      case OrderAction.pay:
        return _pay();
    }
  };

  /** Queued behind a snack bar already on show, which stays its time. */
  const _copyOrderSn = () =>
    void copyText(route, order.orderSn ?? '', () => scaffoldKey.current?.showSnackBar('复制成功'));

  const _buildShouldPay = (): ReactNode => {
    debugPrint(`_buildShouldPay ${order.stateOrder ?? 'null'}`);
    // The amount needs a payment state of exactly 0. An open order with no payment state gets no
    // line here, although the bar treats anything other than 1 as unpaid.
    if (order.stateOrder !== OrderStateValue.open || order.statePay !== 0) return null;
    return (
      <p className={styles.shouldPay}>
        {inMoney
          ? `需付款：￥${numberText(order.priceShouldPay)}`
          : `需付款：${numberText(order.moneyCredit)}积分`}
      </p>
    );
  };

  const _buildHeader = () => (
    <section
      className={styles.header}
      style={{ backgroundImage: 'url(files/pay_status_bg.png)' }}
      aria-label="订单状态"
    >
      <div className={styles.state}>
        <OrderIcon name={getOrderStateIcon(order)} size={dw(56)} />
        <span>{getOrderState(_orderData)}</span>
      </div>
      {_buildShouldPay()}
    </section>
  );

  const _buildAddressAndLogistics = (): ReactNode => {
    // Coupon orders have no address card. For the other two kinds the mobile number decides:
    // without it the whole card is left out, even when a receiver or address text is present.
    if (!(_isStand || _isGift) || !order.contactMobile) return null;
    return (
      <section className={`${styles.card} ${styles.address}`} aria-label="收货地址">
        <img className={styles.pin} src="files/yhq_dw.png" alt="" />
        <div className={styles.addressTexts}>
          <p className={styles.receiver}>
            <b>{order.contactReceiver ?? ''}</b>
            <span className={styles.mobile}>{order.contactMobile}</span>
          </p>
          <p className={styles.addressText}>{order.addressText ?? ''}</p>
        </div>
      </section>
    );
  };

  const _buildPriceOrCredit = (line: GoodsList, isStand: boolean) =>
    isStand ? (
      <span className={styles.price}>
        <small>￥</small>
        <b>{numberText(line.specPrice)}</b>
      </span>
    ) : (
      <span className={styles.price}>
        <b>{numberText(line.saleCredit)}</b>
        <small>积分</small>
      </span>
    );

  // The count is cut rather than rounded, so 2.5 is shown as ×2.
  const _buildProductRow = (line: GoodsList) => (
    <div className={styles.product}>
      <div className={frame.linePicture}>
        {buildCachedNetworkImage(line.defaultImg, { fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <div className={styles.productTexts}>
        <p className={styles.title}>{line.snapshotProductTitle ?? ''}</p>
        <p className={styles.spec}>{line.snaphotSpecTitle ?? ''}</p>
        <div className={styles.priceRow}>
          {_buildPriceOrCredit(line, _isStand)}
          <span className={styles.num}>×{Math.trunc(line.num)}</span>
        </div>
      </div>
    </div>
  );

  // A null or undefined value leaves the row standing with its right side empty; callers that want
  // no row must not call this.
  const _buildRow = (label: string, value: ReactNode, labelClass?: string, valueClass?: string) => (
    <div className={styles.row} key={label}>
      <span className={labelClass}>{label}</span>
      <span className={valueClass}>{value ?? ''}</span>
    </div>
  );

  // Takes the goods amount already formatted, which lets money and points share one layout. Only
  // that amount changes its unit: shipping is written in ￥ for points orders too.
  const _buildTotals = (goods: string) => (
    <div className={styles.totals}>
      {_buildRow('商品总额', goods, undefined, styles.strong)}
      {_buildRow('运费', `+￥${numberText(order.priceShipping)}`, undefined, styles.strong)}
      <hr className={styles.divider} />
      <p className={styles.sum}>
        合计：<span className={styles.sumFigure}>{goods}</span>
      </p>
    </div>
  );
  const _buildFree = () => _buildTotals(`￥${numberText(order.priceTotal)}`);
  const _buildCredit = () => _buildTotals(`${numberText(order.moneyCreditNum)}积分`);

  const _buildProductList = () => {
    // A missing list counts as an empty one, and the totals are still drawn below it. A line
    // without an id is keyed by its position instead.
    const lines = _orderData.goodsList ?? [];
    return (
      <section className={`${styles.card} ${_isCoupon ? styles.flush : ''}`} aria-label="商品">
        {lines.map((line, index) => (
          <div key={line.id ?? `#${index}`} className={index > 0 ? styles.divided : undefined}>
            {_isCoupon && line.couponInfo ? (
              <FleaMarketCouponItem item={line.couponInfo} hideBuyButton />
            ) : (
              _buildProductRow(line)
            )}
          </div>
        ))}
        <div className={_isCoupon ? styles.inset : undefined}>{inMoney ? _buildFree() : _buildCredit()}</div>
      </section>
    );
  };

  const _buildDelivery = (): ReactNode => {
    // The first line speaks for the whole order. Without a delivery day on it all three rows are
    // dropped, and the time of delivery is added only once its state is 1.
    const first = _orderData.goodsList?.[0];
    if (!first?.deliveryDay) return null;
    // No field says which half of the day was booked: the day stands alone.
    const done = first.deliveryState === 1;
    return (
      <>
        {_buildRow('预约时间', first.deliveryDay, styles.label)}
        {_buildRow('配送状态', done ? '已完成' : '待配送', styles.label)}
        {done && _buildRow('配送时间', intToFormatDatetime(first.deliveryDoneAt ?? 0), styles.label)}
      </>
    );
  };

  // The payment method falls back with `||`, so an empty name reads "未支付" just like a missing one.
  // The payment time depends on `statePay` being 1, whatever `payAt` holds.
  const _buildDetailed = () => (
    <section className={`${styles.card} ${styles.detailed}`} aria-label="订单信息">
      <div className={styles.row}>
        <span className={styles.label}>订单编号：</span>
        <span className={styles.sn}>
          <b>{order.orderSn ?? ''}</b>
          <button type="button" className={styles.copy} onClick={_copyOrderSn}>
            复制
          </button>
        </span>
      </div>
      {_buildRow('下单时间', intToFormatDatetime(order.createAt ?? 0), styles.label)}
      {_buildRow('支付方式', order.payName || '未支付', styles.label)}
      {_buildRow(
        '支付时间',
        order.statePay === 1 ? intToFormatDatetime(order.payAt ?? 0) : '未支付',
        styles.label,
      )}
      {_buildDelivery()}
    </section>
  );

  // The address line falls back to the name when `addr` is empty. The call button stays on show
  // without a usable number, and its tap then does nothing. The key matters only to callers that
  // build a list.
  const _buildAddressRow = (place: ExchangeList, key?: string) => {
    const link = telLink(place.mobile);
    return (
      <div className={styles.place} key={key}>
        <div className={styles.placeTexts}>
          <p className={styles.placeName}>{place.name ?? ''}</p>
          <p className={styles.placeAddr}>
            <img className={styles.smallPin} src="files/yhq_dw.png" alt="" />
            {place.addr || place.name || ''}
          </p>
        </div>
        <button
          type="button"
          className={styles.call}
          aria-label={`拨打${place.name ?? ''}电话`}
          onClick={() => {
            if (link) void launchUrl(link);
          }}
        >
          <PhoneFill fontSize={20} />
        </button>
      </div>
    );
  };

  const _buildExchangeAddressList = () => (
    <ExchangePlaces places={_orderData.exchangeList ?? []} row={_buildAddressRow} />
  );

  const _buildExchangedAddress = () => {
    // The assertion rests on the render below, which calls this only when `exchangedInfo` is
    // present. The agent is optional, and without one the title stands alone.
    const info = _orderData.exchangedInfo!;
    return (
      <section className={`${styles.card} ${styles.exchanged}`} aria-label="兑换记录">
        {_buildRow('兑换时间', info.exchangedAt ?? '', styles.label)}
        <p className={styles.sectionTitle}>兑换地址</p>
        {info.agent && (
          <>
            <hr className={styles.divider} />
            {_buildAddressRow(info.agent)}
          </>
        )}
      </section>
    );
  };

  // The two exchange sections exclude each other: a points order shows the places until
  // `stateOrder` is finished, then its exchange record, or neither if that is absent. Confirming
  // receipt on this page leaves the state open, so the places remain.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={styles.page}
      bottomBar={<BottomBar entry={_orderData} onAction={onAction} />}
    >
      <TitleBar title="订单详情" shadow={false} />
      <div className={styles.body}>
        {_buildHeader()}
        {_buildAddressAndLogistics()}
        {_buildProductList()}
        {_buildDetailed()}
        {_isGift && order.stateOrder !== OrderStateValue.finished && _buildExchangeAddressList()}
        {_isGift &&
          order.stateOrder === OrderStateValue.finished &&
          _orderData.exchangedInfo &&
          _buildExchangedAddress()}
      </div>
    </Scaffold>
  );
}

/** The places a points order can be collected at, under "兑换地址", folded until its title is tapped. */
function ExchangePlaces({
  places,
  row,
}: {
  places: readonly ExchangeList[];
  /**
   * Whoever supplies this has to put the key on the outermost element, because the results go
   * straight into the mapped list.
   */
  row: (place: ExchangeList, key: string) => ReactNode;
}) {
  // Kept here so that folding redraws only this card. The component must stay at module level:
  // declared inside the page, it would be a new type on each render and fold itself shut again.
  const [open, setOpen] = useState(false);
  return (
    <section className={`${styles.card} ${styles.places}`} aria-label="兑换地址">
      <button
        type="button"
        className={styles.expand}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        兑换地址
        <span className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}>
          <LinkArrow />
        </span>
      </button>
      {open && places.map((place, index) => row(place, `${place.name ?? ''}#${index}`))}
    </section>
  );
}

/** The bar of the order's actions (`_buildBottomBar`); none when its state offers none. */
function BottomBar({ entry, onAction }: { entry: OrderFullData; onAction: (code: OrderActionCode) => void }) {
  // Worked out anew on each render from the shared record. After a cancellation, "取消订单" and "去付款"
  // therefore give way to "删除订单" without any state of the bar's own.
  const buttons = orderDetailButtons(entry);
  if (buttons.length === 0) return null;
  return (
    <footer className={styles.bar}>
      {buttons.map((button) => (
        <span key={button.code}>{_buildBotton(button, onAction)}</span>
      ))}
    </footer>
  );
}

/** One action: "去付款" in the gradient, the others outlined, the primary ones in red; each takes taps. */
function _buildBotton({ label, code, primary }: DetailButton, onAction: (code: OrderActionCode) => void) {
  // The payment button is recognised by its code, not by `primary`, which its entry in the bar
  // does not set.
  if (code === OrderAction.pay)
    return buildLongButton(dw(72), label, () => onAction(code), {
      width: dw(200),
      labelWidget: <span className={styles.payLabel}>{label}</span>,
    });
  return (
    <button
      type="button"
      className={primary ? `${styles.action} ${styles.primary}` : styles.action}
      onClick={() => onAction(code)}
    >
      {label}
    </button>
  );
}
