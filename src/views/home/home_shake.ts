import { deviceMemoryLayer, type DeviceMemoryLayer } from '../../platform/device_memory';
import { hapticsLayer, type HapticsLayer } from '../../platform/haptics';
import { motionLayer, type AccelerationReading, type MotionLayer } from '../../platform/motion';
import { runtimePlatform, type RuntimePlatform } from '../../platform/runtime';
import { debugPrint } from '../../util/logger';

/** Two strong readings at most this far apart make one shake. */
export const SHAKE_PAIR_MS = 500;
export const SHAKE_VIBRATION_MS = 500;
/** Android phones with less memory than this (MiB) shake more weakly: the threshold drops to 14. */
const LOW_MEMORY_MB = 6000;

/** What the shake listener asks of the home tab. */
export interface ShakeHost {
  isLogin(): boolean;
  /** Opens the membership card; completes when that page has closed. */
  openMembershipCard(): Promise<unknown>;
}

export interface ShakeDevices {
  motion: MotionLayer;
  haptics: HapticsLayer;
  memory: DeviceMemoryLayer;
  platform: RuntimePlatform;
}

const devicesNow = (): ShakeDevices => ({
  motion: motionLayer.current,
  haptics: hapticsLayer.current,
  memory: deviceMemoryLayer.current,
  platform: runtimePlatform(),
});

/**
 * The home tab's shake entry: a signed-in user who shakes the phone (two readings over the
 * threshold on some axis within half a second) gets a vibration and the membership card. It
 * listens while the app is in the foreground, except while the card it opened is showing.
 */
export class ShakeListener {
  /** m/s² that a reading must exceed on some axis. */
  _shakeThreshold = 20;
  /** A shake was recognised and the membership card it opened is showing. */
  _isShakeDialogShowing = false;
  private _streamSubscription: (() => void) | null = null;
  private _lastShakeTime: number | null = null;
  /** Counts the starts and pauses, so a start still asking for the memory gives way to a later one. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly host: ShakeHost,
    private readonly devices: ShakeDevices = devicesNow(),
  ) {}

  /** Whether readings are being heard now. */
  get isListening(): boolean {
    return this._streamSubscription !== null;
  }

  /** Sets the threshold for the device, then listens; a subscription still active is ended first. */
  async _accelerometerEventsListen(): Promise<void> {
    const generation = ++this.generation;
    if (this.devices.platform === 'android') {
      const total = await this.devices.memory.totalMemory().catch(() => null);
      debugPrint(`totalMem:${total ?? 'null'}`);
      if (total !== null && total < LOW_MEMORY_MB) this._shakeThreshold = 14;
    } else {
      this._shakeThreshold = 30;
    }
    if (generation !== this.generation || this.disposed) return;
    this.cancelSubscription();
    this._streamSubscription = this.devices.motion.listenAcceleration((reading) => this.onReading(reading));
  }

  _resumeListenAccelerometer(): void {
    if (!this.disposed) void this._accelerometerEventsListen();
  }

  _pauseListenAccelerometer(): void {
    this.generation += 1;
    this.cancelSubscription();
  }

  dispose(): void {
    this.disposed = true;
    this._pauseListenAccelerometer();
  }

  private cancelSubscription(): void {
    this._streamSubscription?.();
    this._streamSubscription = null;
  }

  private onReading({ x, y, z }: AccelerationReading): void {
    const threshold = this._shakeThreshold;
    if (Math.abs(x) > threshold || Math.abs(y) > threshold || Math.abs(z) > threshold) {
      this._intervalClick(() => void this._showShakeDialog());
    }
  }

  /** The second hit within half a second of a first one runs `action`; the next pair starts afresh. */
  _intervalClick(action: () => void): void {
    const now = Date.now();
    if (this._lastShakeTime !== null && now - this._lastShakeTime <= SHAKE_PAIR_MS) {
      this._lastShakeTime = null;
      action();
      return;
    }
    this._lastShakeTime = now;
  }

  async _showShakeDialog(): Promise<void> {
    if (this._isShakeDialogShowing || !this.host.isLogin()) return;
    // Set before any wait, so a shake during the vibration check opens nothing.
    this._isShakeDialogShowing = true;
    const { haptics } = this.devices;
    if (await haptics.hasVibrator().catch(() => false)) {
      haptics.vibrate(SHAKE_VIBRATION_MS).catch(() => undefined);
    }
    if (this.disposed) {
      this._isShakeDialogShowing = false;
      return;
    }
    this._pauseListenAccelerometer();
    try {
      await this.host.openMembershipCard();
    } finally {
      this._isShakeDialogShowing = false;
      this._resumeListenAccelerometer();
    }
  }
}
