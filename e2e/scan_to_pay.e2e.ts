import { expect, test as base } from '@playwright/test';
import { withCamera } from './camera';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

const test = withCamera(base);

test('a signed-in user scans a merchant code, chooses a coupon and pays the bill', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByText('扫描二维码')).toBeVisible();

  // The camera reads the code: the merchant's cashier takes the scanner's place.
  await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeVisible({ timeout: 15_000 });
  const amount = page.getByRole('textbox', { name: '消费金额' });
  await expect(amount).toBeFocused();
  // Full-width digits are no amount the order could carry: no figure, and no pay dialog.
  await amount.fill('５０');
  await page.getByRole('button', { name: '￥0.0 去支付' }).tap();
  await expect(page.getByText('请输入正确的金额')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toHaveCount(0);
  await shot(page, 'scan-to-pay-wrong-amount');
  await amount.fill('120');
  await expect(page.getByLabel('实付金额')).toHaveText('实付金额￥114.0');

  await page.getByRole('button', { name: /^优惠券/ }).tap();
  await expect(page.getByRole('heading', { name: '优惠券' })).toBeVisible();
  const coupon = page.getByRole('checkbox', { name: '满100减20代金券' });
  await coupon.tap();
  await expect(coupon).toBeChecked();
  await shot(page, 'scan-to-pay-coupons');
  await page.getByRole('button', { name: '确定' }).tap();

  await expect(page.getByRole('button', { name: '优惠券 -￥20.0' })).toBeVisible();
  await expect(page.getByLabel('权益优惠')).toHaveText('权益优惠-￥5.0');
  await expect(page.getByLabel('实付金额')).toHaveText('实付金额￥95.0');
  // The cashier as it stays, once the wrong amount's notice has gone.
  await expect(page.getByText('请输入正确的金额')).toBeHidden();
  await shot(page, 'scan-to-pay-cashier');

  await page.getByRole('button', { name: '￥95.0 去支付' }).tap();
  const payTypes = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(payTypes.getByRole('button')).toHaveText(['微信支付', '支付宝']);
  await shot(page, 'scan-to-pay-pay-types');
  await payTypes.getByRole('button', { name: '微信支付' }).tap();

  // There is no WeChat in a browser: the payment cannot be handed over.
  await expect(page.getByRole('alertdialog', { name: '无法调用微信支付' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeHidden();
});
