import { render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import { App, FirstScreen } from '../App';
import { Navigator } from '../navigation/navigator';
import { MemoryPreferences } from '../platform/preferences/memory';
import { preferencesLayer } from '../platform/preferences';
import { Global } from '../providers/global';
import { myRouteObserver } from '../route_observer';
import { resetSingletons } from './reset';

/** Preferences as an earlier run of the app left them: plain values and secrets, as stored. */
export function storedPreferences(
  values: Record<string, unknown> = {},
  secrets: Record<string, unknown> = {},
) {
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  for (const [key, value] of Object.entries(secrets)) prefs.secrets.set(key, JSON.stringify(value));
  return prefs;
}

const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()!();
});

/** Starts the app as the phone would: fresh models, the user restored from `prefs`. */
export async function restartApp(prefs: MemoryPreferences = storedPreferences()) {
  restores.push(preferencesLayer.use(prefs));
  resetSingletons();
  await Global.init();
  return prefs;
}

/**
 * Starts the app and renders its frame with the first screen at the root; `strict` adds React's
 * development checks, as the app's own start does under `npm run dev`.
 */
export async function renderApp(
  prefs?: MemoryPreferences,
  { strict = false }: { strict?: boolean } = {},
): Promise<{ prefs: MemoryPreferences; navigator: Navigator; view: RenderResult }> {
  const stored = await restartApp(prefs);
  const navigator = new Navigator(<FirstScreen />);
  navigator.addObserver(myRouteObserver);
  const view = render(<App navigator={navigator} />, { reactStrictMode: strict });
  return { prefs: stored, navigator, view };
}
