/*
 * Asks the Capacitor geolocation plug-in for permission and a single position, converting the
 * WGS-84 fix to BD-09 before handing it back.
 */
import { Geolocation } from '@capacitor/geolocation';
import { wgs84ToBd09 } from './bd09';
import type { LocationPlugin, LocationResult } from './definitions';

/** The phone's location service; it names no address. */
export class LocationNative implements LocationPlugin {
  async requestPermission(): Promise<boolean> {
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    // An approximate-only grant is enough, so a user who withholds the precise position still
    // counts as having agreed.
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async locateOnce(timeoutMs: number): Promise<LocationResult> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    const [longitude, latitude] = wgs84ToBd09(coords.longitude, coords.latitude);
    return { longitude, latitude };
  }
}
