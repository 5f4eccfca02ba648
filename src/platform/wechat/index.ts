import { platformLayer } from '../layer';
import type { WechatPlugin } from './definitions';
import { WechatWeb } from './web';

export type { WechatMiniProgramCard, WechatPayRequest, WechatPlugin, WechatResponse } from './definitions';

/** WeChat. Its SDK is not part of this build; every platform uses the stand-in. */
export const wechatLayer = platformLayer<WechatPlugin>(() => new WechatWeb());
