import type { DeviceMemoryLayer } from './definitions';

/** A browser gives at most a rounded hint of a few GiB (`navigator.deviceMemory`): no total to compare. */
export class DeviceMemoryWeb implements DeviceMemoryLayer {
  totalMemory(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
