import type { ReactNode } from 'react';
import { config } from '../config';
import { wechatLayer } from '../platform/wechat';
import { debugPrint } from '../util/logger';
import { buildLongButton } from './long_button';
import styles from './mini_program_card.module.css';
import type { Length } from './widget_utils';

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

/** The gradient "分享到微信" button of the success dialogs, with the WeChat mark. */
export function buildShareToWechatButton(height: Length, width: Length, onPressed: () => void): ReactNode {
  return buildLongButton(height, '分享到微信', onPressed, {
    width,
    labelWidget: (
      <span className={styles.shareLabel}>
        <img src="files/img_test_wechat_none.png" alt="" />
        分享到微信
      </span>
    ),
  });
}
