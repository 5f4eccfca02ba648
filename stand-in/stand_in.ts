import { StandIn } from './core';
import { seedState, type StandInState } from './state';
import { userRoutes } from './user_model';

/** Every endpoint the stand-in answers, by path below the API root. */
export const routes = {
  ...userRoutes,
};

export type AppStandIn = StandIn<StandInState>;

export function createStandIn(): AppStandIn {
  return new StandIn(routes, seedState);
}
