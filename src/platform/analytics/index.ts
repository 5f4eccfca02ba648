import { platformLayer } from '../layer';
import type { AnalyticsPlugin } from './definitions';
import { AnalyticsWeb } from './web';

export type { AnalyticsPlugin } from './definitions';

/** Analytics. The vendor's SDK is not part of this build; every platform uses the stand-in. */
export const analyticsLayer = platformLayer<AnalyticsPlugin>(() => new AnalyticsWeb());
