/** The phone's vibration motor. */
export interface HapticsLayer {
  /** Whether the device can vibrate. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates once for `durationMs`. */
  vibrate(durationMs: number): Promise<void>;
}
