import { platformLayer } from '../layer';
import type { AlipayPlugin } from './definitions';
import { AlipayWeb } from './web';

export type { AlipayPlugin, AlipayResult } from './definitions';

/** Alipay. Its SDK is not part of this build; every platform uses the stand-in. */
export const alipayLayer = platformLayer<AlipayPlugin>(() => new AlipayWeb());
