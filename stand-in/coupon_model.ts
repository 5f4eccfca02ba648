import type { Routes } from './core';
import type { StandInState } from './state';

/** What the coupon endpoints remember between requests. */
export type CouponState = Record<string, never>;

export function seedCouponState(): CouponState {
  return {};
}

/** Endpoints of the coupon service. */
export const couponRoutes: Routes<StandInState> = {};
