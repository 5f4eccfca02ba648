import type { FailureValue } from '../base_presenter';

/** What the order list and the order detail hear from their presenter; ids are order ids as decimal text. */
export interface OrderPageView {
  cancelSuccessfully(orderId: string): void;
  cancelFailed(error: FailureValue): void;
  confirmReceiptSuccessfully(orderId: string): void;
  confirmReceiptFailed(error: FailureValue): void;
  removeSuccessfully(orderId: string): void;
  removeFailed(error: FailureValue): void;
}
