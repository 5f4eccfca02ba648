import { debugPrint } from '../../util/logger';
import type { WechatPlugin } from './definitions';

/** Without the WeChat SDK the app cannot register, and WeChat counts as not installed. */
export class WechatWeb implements WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<boolean> {
    debugPrint(`WeChat not available here (app id ${options.appId ? 'set' : 'unset'})`);
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
