import type { HapticsLayer } from './definitions';

const LIGHT_IMPACT_MS = 10;

/** A browser vibrates where it offers the Vibration API (phones' browsers); elsewhere it has no motor. */
export class HapticsWeb implements HapticsLayer {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function');
  }

  vibrate(durationMs: number): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durationMs);
    return Promise.resolve();
  }

  /** A browser has no impact of its own: the shortest vibration stands for it. */
  lightImpact(): Promise<void> {
    return this.vibrate(LIGHT_IMPACT_MS);
  }
}
