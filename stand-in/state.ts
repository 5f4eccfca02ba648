/*
 * Composes the server's memory from one part per service and seeds them together. Handlers are
 * given the whole object, so a service can read another's part: the wallet summary in `user_model`
 * counts orders and coupons on sale.
 */
import { seedAddressState, type AddressState } from './address_model';
import { seedCouponState, type CouponState } from './coupon_model';
import { seedHomeState, type HomeState } from './home_model';
import { seedLogisticsState, type LogisticsState } from './logistics_model';
import { seedMallState, type MallState } from './mall_model';
import { seedOrderState, type OrderState } from './order_model';
import { seedSearchState, type SearchState } from './search_model';
import { seedUserState, type UserState } from './user_model';

/** Everything the stand-in server remembers between requests, one part per service; reseeded on reset. */
export interface StandInState {
  user: UserState;
  home: HomeState;
  coupon: CouponState;
  mall: MallState;
  order: OrderState;
  address: AddressState;
  logistics: LogisticsState;
  search: SearchState;
}

/**
 * Makes a new outer object on each call. A part added to `StandInState` must be seeded here too,
 * or type checking fails.
 */
export function seedState(): StandInState {
  return {
    user: seedUserState(),
    home: seedHomeState(),
    coupon: seedCouponState(),
    mall: seedMallState(),
    order: seedOrderState(),
    address: seedAddressState(),
    logistics: seedLogisticsState(),
    search: seedSearchState(),
  };
}
