import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsLayer } from './definitions';

/** The plug-in cannot tell whether a motor is there; every phone the app runs on has one. */
export class HapticsNative implements HapticsLayer {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(true);
  }

  vibrate(durationMs: number): Promise<void> {
    return Haptics.vibrate({ duration: durationMs });
  }

  lightImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }
}
