import { platformLayer } from '../layer';
import type { CrashReporterPlugin } from './definitions';
import { CrashReporterWeb } from './web';

export type { CrashReporterPlugin } from './definitions';

/**
 * The crash reporter. The vendor's SDK is not part of this build; every platform uses the
 * stand-in, which keeps reports on the device.
 */
export const crashReporterLayer = platformLayer<CrashReporterPlugin>(() => new CrashReporterWeb());
