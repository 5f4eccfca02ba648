import { config } from '../config';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { runtimePlatform } from '../platform/runtime';
import { numberText } from './string_util';

/** A coordinate as the map apps read it; a whole value keeps ".0", as in "30.0". */
const coordinate = numberText;

/**
 * Hands a destination to an installed map app by its deep link. The coordinates go unchanged;
 * no conversion between coordinate systems is made.
 */
export const XMapNavigatorUtil = {
  /** Amap, by its Android scheme on Android and its iOS scheme elsewhere. */
  gotoAMap(lat: number, lng: number, fallback?: () => void): Promise<boolean> {
    const scheme = runtimePlatform() === 'android' ? 'androidamap' : 'iosamap';
    const url = `${scheme}://navi?sourceApplication=amap&lat=${coordinate(lat)}&lon=${coordinate(lng)}&dev=0&style=2`;
    return XMapNavigatorUtil.gotoMap(url, fallback);
  },

  gotoBaiduMap(lat: number, lng: number, fallback?: () => void): Promise<boolean> {
    const url = `baidumap://map/direction?destination=${coordinate(lat)},${coordinate(lng)}&coord_type=gcj02&mode=driving`;
    return XMapNavigatorUtil.gotoMap(url, fallback);
  },

  /** Tencent Maps; the link carries the app's map developer key. */
  gotoTencentMap(lat: number, lng: number, fallback?: () => void): Promise<boolean> {
    const url =
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${coordinate(lat)},${coordinate(lng)}` +
      `&referer=${encodeURIComponent(config.tencentMapKey)}`;
    return XMapNavigatorUtil.gotoMap(url, fallback);
  },

  /** Opens `url` when its app is installed (true, whatever the launcher says), else runs `fallback`. */
  async gotoMap(url: string, fallback?: () => void): Promise<boolean> {
    if (await XMapNavigatorUtil.isMapInstall(url)) {
      await launchUrl(url);
      return true;
    }
    fallback?.();
    return false;
  },

  /** Whether the app of `url` is installed: whether the phone can open the link. */
  isMapInstall(url: string): Promise<boolean> {
    return canLaunchUrl(url);
  },
};
