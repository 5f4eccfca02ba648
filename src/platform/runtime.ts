export type RuntimePlatform = 'android' | 'ios' | 'web';

interface CapacitorBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

// A phone shell puts its bridge on the page before any of the app's scripts run; in a browser
// there is none until the Capacitor library itself loads, and then it says "web". Reading the
// bridge keeps that library out of the first screen's script.
const bridge = (): CapacitorBridge | undefined => (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;

/** The platform the app runs on: a phone shell or a plain browser. */
export function runtimePlatform(): RuntimePlatform {
  const platform = bridge()?.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}
