import { Address } from '../../bean/address_page_bean';
import type { OrderDetailed } from '../../bean/create_order_bean';
import { FeeData } from '../../bean/fee_bean';
import { ReplyTypeError } from '../../bean/json_reader';
import type { LogisticsData as ShippingOption } from '../../bean/logistics_list_bean';
import type { ShoppingCartListData } from '../../bean/shopping_cart';
import type { ShoppingCartToOrderData } from '../../bean/shopping_cart_to_order_bean';
import { MallModel, type CartFlag } from '../../models/mall_model';
import { isSuccess } from '../../models/service';
import type { SnackBarAction } from '../../navigation/scaffold';
import { failureText, type LoadingHandle } from '../../util/show_tips';
import type { FailureValue } from '../base_presenter';
import type { CreateOrderView } from './create_order_view_interface';
import { CreateOrderPresenter } from './presenters/create_order_presenter';

export const NO_ADDRESS = '请选择收货地址';
export const NO_SHIPPING = '请选择快递方式';

/** The shipping answer comes after the picker has gone, so its dialog does not flash over the slide. */
const SHIPPING_DELAY_MS = 100;

/**
 * The order's total: the goods and the chosen shipping for "stand", the points fee for "gift".
 * None while what it adds up is unknown: a fee that has not come, shipping options on their way
 * or failed (free shipping is not to be read from a failure).
 */
export function orderTotal(
  isStand: boolean,
  lines: readonly ShoppingCartListData[] | undefined,
  option: ShippingOption | undefined,
  fee: FeeData | undefined,
  shipping: LoadState = 'loaded',
): number | undefined {
  if (!isStand) return fee?.credit;
  if (shipping === 'loading' || shipping === 'failed') return undefined;
  const goods = (lines ?? []).reduce((sum, line) => sum + (line.info?.price ?? 0) * line.num, 0);
  return goods + (option?.price ?? 0);
}

/** The total after "合计：", with two decimals; a total not known reads "--", never 0.00. */
export function totalAmountText(isStand: boolean, total: number | undefined): string {
  const amount = total === undefined ? '--' : total.toFixed(2);
  return isStand ? `￥${amount}` : `${amount} 积分`;
}

/** How many items the order holds: the lines' quantities summed. */
export const itemCount = (lines: readonly ShoppingCartListData[] | undefined): number =>
  (lines ?? []).reduce((sum, line) => sum + line.num, 0);

/** The sale the cashier shares: the first line, in the cart's order, that names one. */
export const firstSaleId = (lines: readonly ShoppingCartListData[] | undefined): number | undefined =>
  lines?.find((line) => line.info?.saleId !== undefined)?.info?.saleId;

/** What the order form's state has its page do: draw, dialogs, snack bars, the next routes. */
export interface CreateOrderHost {
  /** Draws the page again from the state. */
  changed(): void;
  /** Whether the page is still up. */
  isShown(): boolean;
  showLoadingDialog(): LoadingHandle;
  /** A snack bar of the page (hiding the one shown now). */
  showMessage(text: string, action?: SnackBarAction): void;
  hideCurrentSnackBar(): void;
  /** A toast, which stays when the page closes. */
  showToast(text: string): void;
  /**
   * The page's one command at a time, under the loading dialog; undefined when dropped, gone,
   * or of unknown outcome (then said by the command).
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  /** True when the failure leaves open whether the order was made: the command tells it. */
  takesUnknown(failure: unknown): boolean;
  /** The address picker with the chosen address marked; what it closed with. */
  pickAddress(id: number | undefined): Promise<unknown>;
  /** The shipping options to choose from; the one chosen, if any. */
  pickShipping(options: readonly ShippingOption[], chosen: ShippingOption | undefined): Promise<unknown>;
  /** The cashier of the order; completes when its route ends. */
  openCashier(order: OrderDetailed): Promise<unknown>;
  close(value?: boolean): void;
}

/** How a submit ended, heard from the presenter while its loading dialog is still up. */
type Submitted = { order: OrderDetailed } | { failure: FailureValue };

/** Where the points fee or the shipping options stand; 'none' before they are asked for. */
export type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * The fill-in order of the cart lines just bought at once, of the order kind "stand" (mall goods,
 * money and a shipping option) or "gift" (points goods, the points fee): its lines, address,
 * shipping, fee, note and total, and the submit. It is the presenter's view; the page draws it.
 */
export class CreateOrderFragmentState implements CreateOrderView {
  readonly _isStandShoppingCard: boolean;
  presenter: CreateOrderPresenter | undefined;
  /** None while loading: the page shows its spinner. */
  lines: ShoppingCartListData[] | undefined;
  /** The first line is sent by courier. */
  addressNeeded = false;
  address: Address | undefined;
  /** None after an empty or failed answer. */
  shippingOptions: ShippingOption[] | undefined = [];
  shippingOption: ShippingOption | undefined;
  shippingState: LoadState = 'none';
  _feeData: FeeData | undefined;
  feeState: LoadState = 'none';
  expanded = false;
  /** Sent as typed. */
  note = '';

  /** The address id text of the newest shipping request: answers for another address are dropped. */
  private shippingAskedFor: string | undefined;
  private shippingRequests = 0;
  /** The newest shipping request, from its wait to its answer. */
  private shipping: Promise<void> | undefined;
  private shippingFailure: unknown;
  private fee: Promise<void> | undefined;
  private feeFailure: unknown;
  private submitted: Submitted | undefined;
  private picking = false;
  /** The waits under way, each with the way to end it early when the page goes. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    readonly kind: CartFlag,
    private readonly host: CreateOrderHost,
  ) {
    this._isStandShoppingCard = kind === 'stand';
  }

  /** Whether the submit asks for an address, so the page shows the card to pick one. */
  get addressRequired(): boolean {
    return this._isStandShoppingCard || this.addressNeeded;
  }

  get total(): number | undefined {
    return orderTotal(
      this._isStandShoppingCard,
      this.lines,
      this.shippingOption,
      this._feeData,
      this.shippingState,
    );
  }

  /** Makes the presenter and asks for the lines; the returned function ends both. */
  open(): () => void {
    const presenter = new CreateOrderPresenter(this);
    this.presenter = presenter;
    this._getShoppingCartData();
    return () => {
      presenter.dispose();
      if (this.presenter === presenter) this.presenter = undefined;
      // A submit waiting for the shipping then ends too, instead of waiting for ever.
      for (const [timer, resolve] of this.timers) {
        clearTimeout(timer);
        resolve();
      }
      this.timers.clear();
    };
  }

  _getShoppingCartData(): void {
    void this.presenter?.getShoppingCardSelectedProduct(this.kind);
  }

  showShoppingCartSuccessfully(data: ShoppingCartToOrderData): void {
    const lines = data.listSelect;
    // Without its lines the reply gives nothing to order: it fails like a load that failed.
    if (lines === undefined)
      return this.showShoppingCartFailed(new ReplyTypeError('"list-select" is missing'));
    this.lines = lines;
    if (lines.length > 0) this.addressNeeded = lines[0]?.info?.isExpress === 1;
    if (this.addressRequired) this.address = data.getDefaultAddr;
    this.host.changed();
    if (this._isStandShoppingCard) void this._getLogisticsModel();
    else void this._loadFee();
  }

  /** Nothing to show: the page closes and the product page is shown again, with the reason. */
  showShoppingCartFailed(error: FailureValue): void {
    this.host.showToast(failureText(error));
    this.host.close();
  }

  showLogisticsList(options: ShippingOption[], addressId: string): void {
    if (addressId !== this.shippingAskedFor) return;
    this.shippingState = 'loaded';
    if (options.length === 0) {
      this._resetLogisticsList();
      return;
    }
    this.shippingOptions = options;
    this.shippingOption = options[0];
    this.host.changed();
  }

  showLogisticsListFailed(error: FailureValue, addressId: string): void {
    if (addressId !== this.shippingAskedFor) return;
    this.shippingState = 'failed';
    this.shippingFailure = error;
    this._resetLogisticsList();
    this.showShippingFailed();
  }

  private showShippingFailed(): void {
    this.host.showMessage(failureText(this.shippingFailure), {
      label: '重试',
      onPressed: () => void this._getLogisticsModel(),
    });
  }

  createOrderSuccessfully(order: OrderDetailed): void {
    this.submitted = { order };
  }

  createOrderFailed(error: FailureValue): void {
    this.submitted = { failure: error };
  }

  _resetLogisticsList(): void {
    this.shippingOptions = undefined;
    this.shippingOption = undefined;
    this.host.changed();
  }

  /**
   * The shipping options of the chosen address, behind the loading dialog; the newest request
   * wins. Until they come the total reads "--" and the submit waits for them.
   */
  _getLogisticsModel(): Promise<void> {
    const address = this.address;
    if (!address) return Promise.resolve();
    const addressId = String(address.id ?? '');
    const request = ++this.shippingRequests;
    this.shippingAskedFor = addressId;
    this.shippingState = 'loading';
    this.host.changed();
    const shipping = this.askShipping(request, addressId).finally(() => {
      if (this.shipping === shipping) this.shipping = undefined;
    });
    this.shipping = shipping;
    return shipping;
  }

  private async askShipping(request: number, addressId: string): Promise<void> {
    await this.sleep(SHIPPING_DELAY_MS);
    const presenter = this.presenter;
    if (request !== this.shippingRequests || !presenter || !this.host.isShown()) return;
    const dialog = this.host.showLoadingDialog();
    try {
      await presenter.getLogisticsModel(this.kind, addressId);
    } finally {
      dialog.close();
    }
  }

  /**
   * The points fee, behind the loading dialog. A fee that did not come says why in a snack bar
   * with a retry; until it comes the total reads "--" and the submit waits for it.
   */
  _loadFee(): Promise<void> {
    if (this.fee) return this.fee;
    this.feeState = 'loading';
    this.host.changed();
    const dialog = this.host.showLoadingDialog();
    const fee = new MallModel().getFee().then((outcome) => {
      dialog.close();
      this.fee = undefined;
      if (!this.host.isShown()) return;
      if (isSuccess(outcome) && outcome.data instanceof FeeData) {
        this._feeData = outcome.data;
        this.feeState = 'loaded';
      } else {
        this.feeFailure = isSuccess(outcome) ? new ReplyTypeError('"data" is not a fee') : outcome;
        this.feeState = 'failed';
        this.showFeeFailed();
      }
      this.host.changed();
    });
    this.fee = fee;
    return fee;
  }

  private showFeeFailed(): void {
    this.host.showMessage(failureText(this.feeFailure), {
      label: '重试',
      onPressed: () => void this._loadFee(),
    });
  }

  /** The address picker; a picked address becomes the order's, and its shipping options are asked for. */
  async _forwardSelectedAddress(): Promise<void> {
    // One picker at a time, whatever a double tap asks.
    if (this.picking) return;
    this.picking = true;
    this.host.hideCurrentSnackBar();
    let picked: unknown;
    try {
      picked = await this.host.pickAddress(this.address?.id);
    } finally {
      this.picking = false;
    }
    if (!(picked instanceof Address) || !this.host.isShown()) return;
    this.address = picked;
    // The options of the address left behind are not this one's.
    this._resetLogisticsList();
    void this._getLogisticsModel();
  }

  async chooseShipping(): Promise<void> {
    const options = this.shippingOptions;
    if (!options?.length || this.picking) return;
    this.picking = true;
    let picked: unknown;
    try {
      picked = await this.host.pickShipping(options, this.shippingOption);
    } finally {
      this.picking = false;
    }
    if (picked === undefined || picked === this.shippingOption || this.shippingOptions !== options) return;
    this.shippingOption = options.find((option) => option === picked);
    this.host.changed();
  }

  setNote(note: string): void {
    this.note = note;
    this.host.changed();
  }

  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
    this.host.changed();
  }

  /**
   * Checks the address, the shipping and the fee, then makes the order and opens its cashier.
   * Shipping options or a fee still on their way are waited for, then checked: a tap just after
   * an address was picked finds its options, not the cleared list of the address before.
   */
  async _submit(): Promise<void> {
    // Nothing to order before the lines have come.
    if (this.lines === undefined) return;
    if (this.addressRequired && !this.address) return this.host.showMessage(NO_ADDRESS);
    const stopped = this.shippingStop() ?? this.feeStop();
    if (stopped) return stopped();
    const outcome = await this.host.run(async (): Promise<Submitted | (() => void) | undefined> => {
      while (this.shipping) await this.shipping;
      if (!this._isStandShoppingCard) await this.fee;
      const late = this.shippingStop() ?? this.feeStop();
      if (late) return late;
      if (!this._isStandShoppingCard && this.feeState !== 'loaded') return undefined;
      const presenter = this.presenter;
      if (!presenter) return undefined;
      const option = this.shippingOption;
      this.submitted = undefined;
      await presenter.createOrder(
        this.kind,
        this.note,
        this.address,
        option?.id === undefined ? null : String(option.id),
      );
      const submitted = this.takeSubmitted();
      if (submitted && 'failure' in submitted && this.host.takesUnknown(submitted.failure)) return undefined;
      return submitted;
    });
    if (outcome === undefined) return;
    if (typeof outcome === 'function') return outcome();
    if ('failure' in outcome) return this.host.showMessage(failureText(outcome.failure));
    await this._openCashier(outcome.order);
  }

  /** What stops a submit at the shipping, shown once the command has ended; none while they are on their way. */
  private shippingStop(): (() => void) | undefined {
    if (this.shippingState === 'loading') return undefined;
    if (this.shippingState === 'failed') return () => this.showShippingFailed();
    if (this._isStandShoppingCard && this.shippingOption?.id === undefined)
      return () => this.host.showMessage(NO_SHIPPING);
    return undefined;
  }

  private feeStop(): (() => void) | undefined {
    if (this._isStandShoppingCard) return undefined;
    if (this.feeState === 'failed') return () => this.showFeeFailed();
    return undefined;
  }

  private takeSubmitted(): Submitted | undefined {
    const submitted = this.submitted;
    this.submitted = undefined;
    return submitted;
  }

  /** The cashier of the order made; whatever it ends with, the order form has done its part. */
  private async _openCashier(order: OrderDetailed): Promise<void> {
    order.flag = this.kind;
    order.saleId = firstSaleId(this.lines);
    await this.host.openCashier(order);
    this.host.close(true);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }
}
