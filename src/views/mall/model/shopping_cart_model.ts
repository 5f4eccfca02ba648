/** The cart's share of the order service; it has no calls of its own. */
export class ShoppingCarModel {}
