import { debugPrint } from '../../util/logger';
import type { AlipayPlugin, AlipayResult } from './definitions';

/** The words of a payment that cannot be handed to Alipay. */
export const ALIPAY_NOT_AVAILABLE = '无法调用支付宝支付';

/** Without the Alipay SDK a payment cannot be handed over: it is refused, never faked. */
export class AlipayWeb implements AlipayPlugin {
  pay(_orderString: string): Promise<AlipayResult> {
    debugPrint('Alipay not available here');
    return Promise.reject(new Error(ALIPAY_NOT_AVAILABLE));
  }
}
