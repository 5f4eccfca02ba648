import { debugPrint } from '../../util/logger';
import type { WechatMiniProgramCard, WechatPayRequest, WechatPlugin, WechatResponse } from './definitions';

/**
 * Without the WeChat SDK the app cannot register, WeChat counts as not installed, a payment or a
 * share cannot be handed over, and no answer ever comes.
 */
export class WechatWeb implements WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<boolean> {
    debugPrint(`WeChat not available here (app id ${options.appId ? 'set' : 'unset'})`);
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(_request: WechatPayRequest): Promise<boolean> {
    debugPrint('WeChat Pay not available here');
    return Promise.resolve(false);
  }

  responses(_listener: (response: WechatResponse) => void): () => void {
    return () => {};
  }

  shareMiniProgram(_card: WechatMiniProgramCard): Promise<boolean> {
    // Not the card's page: the invitation's carries the user's phone number.
    debugPrint('WeChat share not available here');
    return Promise.resolve(false);
  }
}
