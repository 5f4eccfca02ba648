import type { Routes } from './core';
import type { StandInState } from './state';

/** What the logistics endpoints remember between requests. */
export type LogisticsState = Record<string, never>;

export function seedLogisticsState(): LogisticsState {
  return {};
}

/** Endpoints of the logistics service. */
export const logisticsRoutes: Routes<StandInState> = {};
