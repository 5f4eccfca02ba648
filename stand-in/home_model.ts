import type { Routes } from './core';
import type { StandInState } from './state';

/** What the home endpoints remember between requests. */
export type HomeState = Record<string, never>;

export function seedHomeState(): HomeState {
  return {};
}

/** Endpoints of the home service. */
export const homeRoutes: Routes<StandInState> = {};
