import { registerPlugin } from '@capacitor/core';
import type { DeviceMemoryLayer } from './definitions';

/** The app's own Android plug-in (`DeviceMemoryPlugin`); iOS has none and answers null. */
interface DeviceMemoryPlugin {
  getTotalMemory(): Promise<{ totalMb: number }>;
}

const DeviceMemory = registerPlugin<DeviceMemoryPlugin>('DeviceMemory');

export class DeviceMemoryNative implements DeviceMemoryLayer {
  async totalMemory(): Promise<number | null> {
    try {
      const { totalMb } = await DeviceMemory.getTotalMemory();
      return Number.isFinite(totalMb) && totalMb > 0 ? totalMb : null;
    } catch {
      return null;
    }
  }
}
