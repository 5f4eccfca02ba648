import type { Routes } from './core';
import type { StandInState } from './state';

/** What the mall endpoints remember between requests. */
export type MallState = Record<string, never>;

export function seedMallState(): MallState {
  return {};
}

/** Endpoints of the mall service. */
export const mallRoutes: Routes<StandInState> = {};
