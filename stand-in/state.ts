import { newestVersions } from './fixtures/version';

/** Everything the stand-in server remembers between requests; reseeded on reset. */
export interface StandInState {
  versions: typeof newestVersions;
}

export function seedState(): StandInState {
  return { versions: structuredClone(newestVersions) };
}
