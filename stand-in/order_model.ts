import type { Routes } from './core';
import type { StandInState } from './state';

/** What the order endpoints remember between requests. */
export type OrderState = Record<string, never>;

export function seedOrderState(): OrderState {
  return {};
}

/** Endpoints of the order service. */
export const orderRoutes: Routes<StandInState> = {};
