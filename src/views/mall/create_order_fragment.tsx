/*
 * Draws the order form from one CreateOrderFragmentState and passes taps and typing back to it.
 * The page builds that state once, with a host object through which the state redraws the page,
 * shows dialogs and snack bars, and opens the address picker, the shipping sheet and the cashier.
 * The cards keep nothing themselves: a tap calls a method of the state, which changes its fields
 * and calls the host's `changed`, and the page renders again. Loading starts in an effect after
 * mounting, not in the constructor.
 */
import { Input } from 'antd-mobile';
import { CheckOutline, DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState } from 'react';
import type { OrderDetailed } from '../../bean/create_order_bean';
import type { LogisticsData as ShippingOption } from '../../bean/logistics_list_bean';
import type { ShoppingCartListData } from '../../bean/shopping_cart';
import type { CartFlag } from '../../models/mall_model';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { dw } from '../../util/screen';
import { showLoadingDialog, showMessage, showToast, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText } from '../../util/string_util';
import { useCommand } from '../../util/use_command';
import { buildCachedNetworkImage, buildCircularProgressIndicator } from '../../util/widget_util';
import { TitleBar } from '../../widgets/title_bar';
import { buildLongButton } from '../../widgets/widget_utils';
import { OrderToPayFragment, SelectedAddressFragment } from '../screens';
import {
  CreateOrderFragmentState,
  itemCount,
  totalAmountText,
  type CreateOrderHost,
} from './create_order_state';
import styles from './create_order_fragment.module.css';

/** "￥" and the price of mall goods, the points and "积分" of gift goods. */
const unitPriceText = (isStand: boolean, line: ShoppingCartListData) =>
  isStand ? `￥${numberText(line.info?.price ?? 0)}` : `${numberText(line.info?.credit ?? 0)}积分`;

/**
 * A line without a cart item id is keyed by its position, so the third line gets "#2". That holds
 * because the state sets its lines as a whole and does not reorder them.
 */
const lineKey = (line: ShoppingCartListData, index: number) => line.cartItemId ?? `#${index}`;

/**
 * A line without product info draws no row, yet its quantity still counts in the submit button,
 * because `itemCount` sums `num` alone.
 */
function ProductRow({ line, isStand }: { line: ShoppingCartListData; isStand: boolean }) {
  const info = line.info;
  if (!info) return null;
  return (
    <div className={styles.product}>
      <span className={styles.picture}>
        {buildCachedNetworkImage(info.pic, { fit: 'cover', width: '100%', height: '100%' })}
      </span>
      <div className={styles.productText}>
        <p className={styles.productName}>{info.name ?? ''}</p>
        {info.specNameSet ? <p className={styles.spec}>{info.specNameSet}</p> : null}
        <p className={styles.priceLine}>
          <span className={styles.price}>{unitPriceText(isStand, line)}</span>
          <span className={styles.quantity}>×{line.num}</span>
        </p>
      </div>
    </div>
  );
}

/** The lines: one as its row, more behind a strip of their pictures that opens into the rows. */
function ProductsCard({ state }: { state: CreateOrderFragmentState }) {
  // The page mounts this card only with at least one line, so the empty list just satisfies the
  // type.
  const lines = state.lines ?? [];
  const isStand = state._isStandShoppingCard;
  if (lines.length === 1) {
    return (
      <section className={styles.card}>
        <ProductRow line={lines[0]!} isStand={isStand} />
      </section>
    );
  }
  const Arrow = state.expanded ? UpOutline : DownOutline;
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.strip}
        aria-expanded={state.expanded}
        aria-label="商品列表"
        onClick={() => state.setExpanded(!state.expanded)}
      >
        {state.expanded ? (
          <span className={styles.listTitle}>商品列表</span>
        ) : (
          <span className={styles.pictures}>
            {lines.map((line, index) => (
              <span key={lineKey(line, index)} className={styles.stripPicture}>
                {buildCachedNetworkImage(line.info?.pic, { fit: 'cover', width: '100%', height: '100%' })}
              </span>
            ))}
          </span>
        )}
        <Arrow className={styles.arrow} aria-hidden />
      </button>
      {state.expanded &&
        lines.map((line, index) => <ProductRow key={lineKey(line, index)} line={line} isStand={isStand} />)}
    </section>
  );
}

/**
 * Shown for each "stand" order, and for a "gift" order only when its first line goes by courier.
 * The card is a button with or without an address, so a default address can be changed the same
 * way as a missing one is picked.
 */
function AddressCard({ state }: { state: CreateOrderFragmentState }) {
  const address = state.address;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.address}`}
      onClick={() => void state._forwardSelectedAddress()}
    >
      {address ? (
        <>
          <img className={styles.addressIcon} src="files/yhq_dw.png" alt="" />
          <span className={styles.addressText}>
            <span className={styles.addressFirstLine}>
              <span className={styles.consignee}>{address.consignee ?? ''}</span>
              <span className={styles.mobile}>{address.mobile ?? ''}</span>
            </span>
            <span className={styles.fullAddress}>{address.getFullAddress()}</span>
          </span>
        </>
      ) : (
        <>
          <img className={styles.addressIcon} src="files/dw1.png" alt="" />
          <span className={styles.noAddress}>请选择收货地址</span>
        </>
      )}
      <RightOutline className={styles.forward} aria-hidden />
    </button>
  );
}

/**
 * Shared by the card and the sheet, so an option reads the same in both. It returns spans without
 * a wrapper because each caller puts them inside its own button.
 */
function ShippingEntry({ option }: { option: ShippingOption }) {
  return (
    <>
      <span className={styles.optionText}>
        <span className={styles.optionName}>{option.name ?? ''}</span>
        {option.descr ? <span className={styles.optionDescr}>{option.descr}</span> : null}
      </span>
      <span className={styles.optionPrice}>￥ {numberText(option.price)}</span>
    </>
  );
}

/** The shipping choice: the options in a sheet from the bottom; closes with the one tapped. */
export function ShippingSheet({
  options,
  chosen,
}: {
  /**
   * These must be the state's own option objects: `chooseShipping` looks the tapped one up by
   * identity, so a copy would leave the order with no option.
   */
  options: readonly ShippingOption[];
  chosen: ShippingOption | undefined;
}) {
  // Closing with an option completes the promise that `chooseShipping` awaits. A sheet that ends
  // with undefined leaves the earlier choice in place.
  const { close } = useRoute<ShippingOption>();
  return (
    <div className={styles.sheet} role="dialog" aria-label="快递类型">
      <h2 className={styles.sheetTitle}>快递类型</h2>
      <div role="radiogroup" aria-label="快递类型">
        {options.map((option, index) => (
          <button
            key={option.id ?? `#${index}`}
            type="button"
            role="radio"
            aria-checked={option === chosen}
            className={styles.sheetOption}
            onClick={() => close(option)}
          >
            <ShippingEntry option={option} />
            <CheckOutline className={styles.sheetMark} aria-hidden />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Nothing need be tapped here for a valid order, since the state takes the first option as chosen
 * when a list arrives.
 */
function ShippingCard({ state }: { state: CreateOrderFragmentState }) {
  const chosen = state.shippingOption;
  return (
    <section className={styles.card}>
      <p className={styles.label}>快递类型</p>
      <button
        type="button"
        className={styles.dropDown}
        aria-haspopup="dialog"
        onClick={() => void state.chooseShipping()}
      >
        {chosen ? <ShippingEntry option={chosen} /> : <span className={styles.optionText} />}
        <DownOutline className={styles.arrow} aria-hidden />
      </button>
    </section>
  );
}

/**
 * "填写订单": the order of the cart lines the product page has just bought at once, of the order
 * kind `kind` ("stand" or "gift"; every request of the page sends `bin` 1, so `buyNow` is not
 * read). It makes the order and hands it to the cashier; when the cashier's route ends, this
 * page closes with true. A cart that cannot be loaded closes it with nothing.
 */
export function CreateOrderFragment({ kind }: { buyNow: boolean; kind: CartFlag }) {
  const navigator = useNavigator();
  const { route, close } = useRoute<boolean>();
  // Handed to the state, which asks it after a wait, before it touches a page that may have gone.
  const isShown = usePageShown();
  const scaffoldKey = useScaffoldKey();
  const command = useCommand();
  // The state is a plain object that React does not watch. Counting up gives a new value each
  // time, so every `changed` call leads to a render.
  const [, redraw] = useReducer((version: number) => version + 1, 0);

  // The initializer keeps one state object across renders, so the lines, note and choices survive
  // them. The host therefore holds the values of the first render, and a later change of `kind`
  // would not reach the state.
  const [state] = useState(() => {
    const host: CreateOrderHost = {
      changed: redraw,
      isShown,
      showLoadingDialog: () => showLoadingDialog(route),
      showMessage: (text, action) => showMessage(scaffoldKey, text, action),
      hideCurrentSnackBar: () => scaffoldKey.current?.hideCurrentSnackBar(),
      showToast: (text) => showToast(route, text),
      // For an order of unknown outcome the command speaks and gives back undefined, so `_submit`
      // then says nothing more itself.
      run: (task) => command.run(task, { family: { unknownOutcome: UNKNOWN_OUTCOME.order } }),
      takesUnknown: command.takesUnknown,
      // Leaving the picker without a choice changes nothing: the state accepts only an `Address`
      // as the result.
      pickAddress: (id) => navigator.push(<SelectedAddressFragment id={id} />),
      pickShipping: (options, chosen) =>
        navigator.pushModal(<ShippingSheet options={options} chosen={chosen} />, { alignment: 'bottom' }),
      openCashier: (order: OrderDetailed) => navigator.push(<OrderToPayFragment order={order} />),
      close,
    };
    return new CreateOrderFragmentState(kind, host);
  });
  // The arrow returns the function `open` gives back, so React runs it as the cleanup. With braces
  // and no return, the presenter would not be disposed and a running wait would not be ended.
  useEffect(() => state.open(), [state]);

  const isStand = state._isStandShoppingCard;
  const lines = state.lines;
  // An option list that is missing or empty hides the card. The `!!` matters: a bare length of 0
  // would be drawn by React as the text "0".
  const showShipping = isStand && !!state.shippingOptions?.length;

  // The bottom bar is there while the lines load: it reads "提交订单(0)", and a tap ends at once in
  // `_submit`. With quantities 2 and 3 it reads "提交订单(5)". For two goods at 39.90 and shipping of
  // 10 the total is 79.80 + 10, shown as "￥89.80", and "￥--" while the shipping options are on
  // their way.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={styles.screen}
      bottomBar={
        <footer className={styles.bottomBar}>
          <p className={styles.total}>
            合计：<span className={styles.amount}>{totalAmountText(isStand, state.total)}</span>
          </p>
          {buildLongButton(dw(80), `提交订单(${itemCount(lines)})`, () => void state._submit(), {
            width: dw(260),
          })}
        </footer>
      }
    >
      <TitleBar title="填写订单" />
      <div className={styles.body}>
        {lines === undefined ? (
          <div className={styles.waiting}>{buildCircularProgressIndicator()}</div>
        ) : (
          <>
            {state.addressRequired && <AddressCard state={state} />}
            {lines.length > 0 && <ProductsCard state={state} />}
            <section className={`${styles.card} ${styles.noteCard}`}>
              <span className={styles.label}>订单备注</span>
              <Input
                className={styles.note}
                aria-label="订单备注"
                placeholder="选填，请先和商家协商一致"
                value={state.note}
                onChange={(note) => state.setNote(note)}
              />
            </section>
            {showShipping && <ShippingCard state={state} />}
          </>
        )}
      </div>
    </Scaffold>
  );
}
