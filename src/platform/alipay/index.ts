import { platformLayer } from '../layer';
import type { AlipayPlugin } from './definitions';
import { AlipayStandIn } from './stand_in';
import { AlipayWeb } from './web';

export type { AlipayPlugin, AlipayResult } from './definitions';

/**
 * Alipay. Its SDK is not part of this build; every platform uses the stand-in, which in a build
 * for the stand-in server lets that server answer as Alipay's cashier would.
 */
export const alipayLayer = platformLayer<AlipayPlugin>(() =>
  import.meta.env.MODE === 'standin' ? new AlipayStandIn() : new AlipayWeb(),
);
