import { platformLayer } from '../layer';
import type { OneTapPlugin } from './definitions';
import { OneTapWeb } from './web';

export type * from './definitions';
export { SETUP_OK } from './web';

/**
 * One-tap sign-in with the phone's own number. The vendor's SDK is not part of this build; every
 * platform uses the stand-in, which reports the service as not available.
 */
export const oneTapLayer = platformLayer<OneTapPlugin>(() => new OneTapWeb());
