/** The phone's vibration motor. */
export interface HapticsLayer {
  /** Whether the device can vibrate. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates once for `durationMs`. */
  vibrate(durationMs: number): Promise<void>;
  /** The short, light tap of a touch that starts something (a call). */
  lightImpact(): Promise<void>;
}
