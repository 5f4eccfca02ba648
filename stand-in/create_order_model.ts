import type { Routes } from './core';
import type { StandInState } from './state';

/** What the create order endpoints remember between requests. */
export type CreateOrderState = Record<string, never>;

export function seedCreateOrderState(): CreateOrderState {
  return {};
}

/** Endpoints of the create order service. */
export const createOrderRoutes: Routes<StandInState> = {};
