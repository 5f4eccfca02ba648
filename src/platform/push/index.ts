import { platformLayer } from '../layer';
import type { PushServicePlugin } from './definitions';
import { PushServiceStandIn } from './stand_in';
import { PushServiceWeb } from './web';

export type { PushHandlers, PushMessage, PushServicePlugin, PushSetup } from './definitions';

/**
 * The push-notification service. The vendor's SDK is not part of this build; every platform
 * uses the stand-in, which has no registration id. A build for the stand-in server lets the
 * end-to-end tests send it messages.
 */
export const pushServiceLayer = platformLayer<PushServicePlugin>(() =>
  import.meta.env.MODE === 'standin' ? new PushServiceStandIn() : new PushServiceWeb(),
);
