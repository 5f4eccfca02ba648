import { Address } from '../../../bean/address_page_bean';
import { OperationResult } from '../../../bean/operation_bean';
import { debugPrint } from '../../../util/logger';
import { requiredMessage, typeNameOf, ViewPresenter } from '../../base_presenter';
import { listOf } from '../../../models/service';
import type { AddressListView } from '../address_list_view_interface';
import { AddressModel } from '../../../models/address_model';

/** Connects the my-addresses list and the order form's address picker to the address calls. */
export class AddressListPresenter extends ViewPresenter<AddressModel, AddressListView> {
  constructor(view: AddressListView) {
    super(new AddressModel(), view);
  }

  /** All of the user's addresses, the page source of the list; fails with the server's message. */
  async query(): Promise<Address[]> {
    const outcome = await this.model.queryAddress();
    debugPrint(`query:${typeNameOf(outcome)}`);
    return listOf(outcome);
  }

  /**
   * Makes the address the default or no longer the default: the flag changes on the object
   * itself before the whole address is sent, and goes back to its old value when that fails.
   */
  updateDefaultState(address: Address): Promise<void> {
    const old = address.toggleDefault() ?? Address.STATE_NO_DEFAULT;
    debugPrint(`updateDefaultState ${address.isDefault}`);
    return this.model.updateAddress(address, (ok, result) => {
      if (ok && result instanceof OperationResult && result.code === 200)
        return this.tell((view) => view.updateDefaultStateSuccessfully(address));
      const failure = result instanceof OperationResult ? requiredMessage(result.message) : result;
      address.isDefault = old;
      this.tell((view) => view.updateDefaultStateFailed(failure));
    });
  }

  /** Removes the address; one without an id is not sent and the view hears nothing. */
  delete(address: Address): Promise<void> {
    const id = address.id;
    if (id === undefined) return Promise.resolve();
    return this.model.deleteAddress(id, (ok, result) => {
      if (ok && result instanceof OperationResult && result.code === 200)
        return this.tell((view) => view.removeSuccessfully(address));
      const failure = result instanceof OperationResult ? requiredMessage(result.message) : result;
      this.tell((view) => view.removeFailed(failure));
    });
  }
}
