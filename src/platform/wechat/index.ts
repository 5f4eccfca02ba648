import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { WechatPlugin } from './definitions';
import { WechatNative } from './native';
import { WechatWeb } from './web';

export type { WechatMiniProgramCard, WechatPayRequest, WechatPlugin, WechatResponse } from './definitions';

/** WeChat: its SDK through the plug-in on a phone, the honest stand-in in a browser. */
export const wechatLayer = platformLayer<WechatPlugin>(() =>
  isNativePlatform() ? new WechatNative() : new WechatWeb(),
);
