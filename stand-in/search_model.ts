import type { Routes } from './core';
import type { StandInState } from './state';

/** What the search endpoints remember between requests. */
export type SearchState = Record<string, never>;

export function seedSearchState(): SearchState {
  return {};
}

/** Endpoints of the search service. */
export const searchRoutes: Routes<StandInState> = {};
