import { config } from '../config';
import { wechatLayer } from '../platform/wechat';
import { debugPrint } from '../util/logger';

/** The title of the card shared after a payment at the cashier and after a transfer of points. */
export const RED_PACKET_SHARE_TITLE = '@你，我已领50元红包，分享给你，你点一下就有就会';

/**
 * Shares the service's mini-program card on `path` into WeChat, with the service's thumbnail;
 * its answer is not looked at.
 */
export function shareToWechat(path: string, title: string): void {
  wechatLayer.current
    .shareMiniProgram({
      path,
      webPageUrl: path,
      userName: config.wechatMiniProgramUserName,
      miniProgramType: 'release',
      title,
      description: 'description',
      thumbnail: new URL('img/all_share.png', config.apiHost).href,
      withShareTicket: false,
    })
    .catch((error: unknown) => debugPrint(`share failed: ${String(error)}`));
}
