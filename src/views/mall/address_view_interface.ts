import type { Address } from '../../bean/address_page_bean';
import type { FailureValue } from '../base_presenter';

/** What the address form hears from its presenter. */
export interface AddressView {
  /** The new address, as the server returned it. */
  createSuccessfully(address: Address): void;
  updateSuccessfully(): void;
  /** Saving failed, for a new address as for a change. */
  updateFailed(error: FailureValue): void;
}
