import { wgs84ToBd09 } from './bd09';
import type { LocationPlugin, LocationResult } from './definitions';

/**
 * The browser's location. A permission not yet answered counts as granted here: the browser asks
 * the user when the fix is taken, and a refusal then fails the fix. No address is named.
 */
export class LocationWeb implements LocationPlugin {
  constructor(private readonly nav: Navigator = navigator) {}

  async requestPermission(): Promise<boolean> {
    if (!('geolocation' in this.nav)) return false;
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  }

  locateOnce(timeoutMs: number): Promise<LocationResult> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        ({ coords }) => {
          const [longitude, latitude] = wgs84ToBd09(coords.longitude, coords.latitude);
          resolve({ longitude, latitude });
        },
        (error) => reject(new Error(`location failed: ${error.message || error.code}`)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
