import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { AppInfoPlugin } from './definitions';
import { AppInfoNative } from './native';
import { AppInfoWeb } from './web';

export type { AppInfo, AppInfoPlugin } from './definitions';

/** Version name, build number and platform of the running app. */
export const appInfoLayer = platformLayer<AppInfoPlugin>(() =>
  isNativePlatform() ? new AppInfoNative() : new AppInfoWeb(),
);

export const getAppInfo = () => appInfoLayer.current.getInfo();
