import { addressRoutes } from './address_model';
import { couponRoutes } from './coupon_model';
import { StandIn } from './core';
import { createOrderRoutes } from './create_order_model';
import { homeRoutes } from './home_model';
import { logisticsRoutes } from './logistics_model';
import { mallRoutes } from './mall_model';
import { orderRoutes } from './order_model';
import { searchRoutes } from './search_model';
import { seedState, type StandInState } from './state';
import { topicRoutes } from './topic_pages';
import { userRoutes } from './user_model';

/** Every endpoint the stand-in answers, by path below the API root; one file per service. */
export const routes = {
  ...userRoutes,
  ...homeRoutes,
  ...couponRoutes,
  ...mallRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...createOrderRoutes,
  ...logisticsRoutes,
  ...searchRoutes,
  ...topicRoutes,
};

export type AppStandIn = StandIn<StandInState>;

export function createStandIn(): AppStandIn {
  // `seedState` is passed uncalled, so a StandIn can make fresh state itself; the route table is
  // shared by all instances.
  return new StandIn(routes, seedState);
}
