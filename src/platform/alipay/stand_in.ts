import { config } from '../../config';
import type { AlipayPlugin, AlipayResult } from './definitions';

/** Where the stand-in server plays Alipay's cashier, below the API root. */
export const ALIPAY_CASHIER_PATH = '__stand-in/alipay';

/**
 * The stand-in build's Alipay: the stand-in server plays Alipay's cashier, pays the order and
 * answers with the SDK's result.
 */
export class AlipayStandIn implements AlipayPlugin {
  async pay(orderString: string): Promise<AlipayResult> {
    const response = await fetch(`${config.apiHost}${ALIPAY_CASHIER_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: orderString,
    });
    if (!response.ok) throw new Error(`Alipay stand-in answered ${response.status}`);
    return (await response.json()) as AlipayResult;
  }
}
