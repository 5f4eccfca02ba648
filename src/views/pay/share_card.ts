import { config } from '../../config';
import { wechatLayer } from '../../platform/wechat';
import { debugPrint } from '../../util/logger';

/** The title of the card shared after a payment at the order cashier. */
export const ORDER_SHARE_TITLE = '@你，我已领50元红包，分享给你，你点一下就有就会';

/** The mini-program page of an order's shared card, by the order kind. */
export function sharePathOf(kind: string | undefined, saleId: number | undefined): string {
  const id = saleId ?? 0;
  if (kind === 'gift') return `/pages/creditsGoodsDetail/index?id=${id}`;
  if (kind === 'stand') return `/pages/goodDetail/index?id=${id}`;
  return '/pages/index/index';
}

/** Shares the service's mini-program card on `path` into WeChat; its answer is not looked at. */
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
