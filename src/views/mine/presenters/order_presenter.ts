import { OperationResult } from '../../../bean/operation_bean';
import type { OrderFullData } from '../../../bean/order_bean';
import type { ServiceCallback } from '../../../models/service';
import { messageOrUnknown, ViewPresenter, type FailureValue } from '../../base_presenter';
import { listOf } from '../../../models/service';
import { OrderModel } from '../model/order_model';
import type { OrderPageView } from '../order_page_view_interface';

/** Connects the order list and the order detail to the order calls. */
export class OrderPresenter extends ViewPresenter<OrderModel, OrderPageView> {
  constructor(view: OrderPageView) {
    super(new OrderModel(), view);
  }

  /** One page of the orders of a list type, the page source of the list; fails with the server's message. */
  async queryList(type: string, page: number): Promise<OrderFullData[]> {
    return listOf(await this.model.queryOrders(type, page));
  }

  /** Cancels the order of this id. */
  cancel(orderId: string): Promise<void> {
    return this.model.cancelOrder(
      orderId,
      this.answering(
        (view) => view.cancelSuccessfully(orderId),
        (view, error) => view.cancelFailed(error),
      ),
    );
  }

  /** Deletes the order of this id. */
  delete(orderId: string): Promise<void> {
    return this.model.deleteOrder(
      orderId,
      this.answering(
        (view) => view.removeSuccessfully(orderId),
        (view, error) => view.removeFailed(error),
      ),
    );
  }

  /** Confirms the receipt of the order of this id. */
  confirmReceipt(orderId: string): Promise<void> {
    return this.model.confirmReceipt(
      orderId,
      this.answering(
        (view) => view.confirmReceiptSuccessfully(orderId),
        (view, error) => view.confirmReceiptFailed(error),
      ),
    );
  }

  /** No screen offers putting an order back into the cart: nothing is sent. */
  addOrderToShoppingCart(): Promise<void> {
    return Promise.resolve();
  }

  /** A command's answer: code 200 is success; a refusal shows its message, or "未知错误" without one. */
  private answering(
    succeeded: (view: OrderPageView) => void,
    failed: (view: OrderPageView, error: FailureValue) => void,
  ): ServiceCallback<OperationResult> {
    return (ok, result) => {
      if (!(result instanceof OperationResult)) return this.tell((view) => failed(view, result));
      if (ok && result.code === 200) return this.tell(succeeded);
      const text = messageOrUnknown(result.message);
      this.tell((view) => failed(view, text));
    };
  }
}
