/*
 * Sends the address form's saves to AddressModel and turns each answer into a call on the view.
 * Both saves sort answers alike: a result that is no OperationResult is an error and goes to
 * updateFailed unchanged, `ok` with code 200 is a success, and the rest is a refusal of which only
 * the message text is passed on. A failed creation is reported through updateFailed too.
 */
import { Address } from '../../../bean/address_page_bean';
import { OperationResult } from '../../../bean/operation_bean';
import { IncompleteReply, requiredMessage, ViewPresenter } from '../../base_presenter';
import type { AddressView } from '../address_view_interface';
import { AddressModel } from '../../../models/address_model';

/** Connects the address form to adding and changing an address. */
export class AddressPresenter extends ViewPresenter<AddressModel, AddressView> {
  constructor(view: AddressView) {
    super(new AddressModel(), view);
  }

  /** Adds the address; the view gets the new address as the server returned it. */
  createAddress(address: Address): Promise<void> {
    return this.model.createAddress(address, (ok, result) => {
      if (!(result instanceof OperationResult)) return this.tell((view) => view.updateFailed(result));
      if (ok && result.code === 200) {
        const data = result.dataMap;
        // Must come before any `tell`: the model's failure path calls this callback again with the
        // error, and the first check then reports it once.
        if (data === undefined) throw new IncompleteReply('data');
        const created = Address.fromJson(data);
        return this.tell((view) => view.createSuccessfully(created));
      }
      // Read outside `tell`, so that a missing message fails before the view has been called.
      const text = requiredMessage(result.message);
      this.tell((view) => view.updateFailed(text));
    });
  }

  /** Saves the changed address. */
  updateAddress(address: Address): Promise<void> {
    return this.model.updateAddress(address, (ok, result) => {
      if (!(result instanceof OperationResult)) return this.tell((view) => view.updateFailed(result));
      if (ok && result.code === 200) return this.tell((view) => view.updateSuccessfully());
      const text = requiredMessage(result.message);
      this.tell((view) => view.updateFailed(text));
    });
  }
}
