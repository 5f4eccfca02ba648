import { maskPersonal } from '../util/logger';
import { Address } from './address_page_bean';
import { JsonBean } from './json_bean';
import { readList, readObjectIfObject, recordItem, textForm, type JsonMap } from './json_reader';
import { listWhenSet, whenSet } from './json_writer';
import { ShoppingCartListData } from './shopping_cart';

/**
 * The data of "/order/xcart/mix" asked with "list-select|get-default-addr": the cart lines
 * chosen for the order and the user's default delivery address.
 */
export class ShoppingCartToOrderData extends JsonBean {
  /** In the server's order. */
  listSelect: ShoppingCartListData[] | undefined;
  /** The server sends [] when the user has no default address. */
  getDefaultAddr: Address | undefined;

  static fromJson(this: void, map: JsonMap): ShoppingCartToOrderData {
    const data = new ShoppingCartToOrderData();
    // WARNING: both keys carry hyphens, as the "mix" request names them.
    data.listSelect = readList(map, 'list-select', recordItem(ShoppingCartListData.fromJson));
    data.getDefaultAddr = readObjectIfObject(map, 'get-default-addr', Address.fromJson);
    return data;
  }

  toJson(): JsonMap {
    return {
      ...listWhenSet('list-select', this.listSelect),
      ...whenSet('get-default-addr', this.getDefaultAddr),
    };
  }

  /** The map text, with the recipient's phone, name and street masked: debug lines never show them. */
  override toString(): string {
    return textForm(maskPersonal(this.toJson()));
  }
}
