import type { Address } from '../../bean/address_page_bean';
import type { FailureValue } from '../base_presenter';

/** What the my-addresses list (and the order form's address picker) hears from its presenter. */
export interface AddressListView {
  /** The address's new default flag is saved; the address object holds it. */
  updateDefaultStateSuccessfully(address: Address): void;
  /** It was not saved; the address object holds its old flag again. */
  updateDefaultStateFailed(error: FailureValue): void;
  /** The address (the very object passed in) was removed. */
  removeSuccessfully(address: Address): void;
  removeFailed(error: FailureValue): void;
}
