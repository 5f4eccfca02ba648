import { platformLayer } from '../layer';
import type { PushServicePlugin } from './definitions';
import { PushServiceWeb } from './web';

export type { PushHandlers, PushMessage, PushServicePlugin, PushSetup } from './definitions';

/**
 * The push-notification service. The vendor's SDK is not part of this build; every platform
 * uses the stand-in, which has no registration id.
 */
export const pushServiceLayer = platformLayer<PushServicePlugin>(() => new PushServiceWeb());
