import type { Routes } from './core';
import type { StandInState } from './state';

/** What the address endpoints remember between requests. */
export type AddressState = Record<string, never>;

export function seedAddressState(): AddressState {
  return {};
}

/** Endpoints of the address service. */
export const addressRoutes: Routes<StandInState> = {};
