import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;

test('a gift from the points mall: the order form, another address, the points payment', async ({
  page,
  request,
}) => {
  // The cashier weighs the order against the member's points, which come with the savings record
  // of the coupons tab's feed: the stand-in's feed has none, the server's signed-in one has.
  await page.route('**/app/home/coupon-page', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    body.data.push({ type: 'save_money_tips', data: { credit: '3560.5', credit_gift: 200 } });
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: '领券处' }).tap();
  // Waiting for the feed here makes sure the points have arrived before the test leaves the tab
  // for the mall.
  await expect(page.getByRole('region', { name: '领券处' }).getByText('全部优惠券')).toBeVisible();
  await page.getByRole('tab', { name: '积分商城' }).tap();
  await page.getByRole('button', { name: /竹纤维毛巾三件套.*参考价$/ }).tap();
  await expect(page.getByRole('heading', { name: '竹纤维毛巾三件套' })).toBeVisible();

  await page.getByRole('button', { name: '立即兑换' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The product page and the sheet both have a button of this name, so the search is limited to
  // the sheet.
  await sheet.getByRole('button', { name: '立即兑换' }).tap();

  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The towels are sent by courier: the default address is taken and can be changed.
  const addressCard = page.getByRole('button', { name: /林晓雯/ });
  await expect(addressCard).toBeVisible();
  await expect(page.getByText('合计：80.00 积分')).toBeVisible();
  await page.screenshot({ path: 'test-results/create-order.png' });

  await addressCard.tap();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await page.getByText('林建国').tap();
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  await expect(page.getByRole('button', { name: /林建国/ })).toContainText(
    '福建省厦门市思明区思明区湖滨南路128号华润大厦B座12楼',
  );
  await page.getByRole('textbox', { name: '订单备注' }).fill('周末送达');
  await page.screenshot({ path: 'test-results/create-order-address.png' });

  await page.getByRole('button', { name: '提交订单(1)' }).tap();
  await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /积分支付/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/create-order-cashier.png' });
  await page.getByRole('button', { name: /确认支付$/ }).tap();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await shot(page, 'create-order-paid');
  await page.getByRole('button', { name: '关闭' }).tap();

  await expect(page.getByRole('heading', { name: '竹纤维毛巾三件套' })).toBeVisible();
  // Closing the payment result has to lead back to the product with the order form gone, so a paid
  // order cannot be submitted again from there.
  await expect(page.getByRole('heading', { name: '填写订单' })).toHaveCount(0);
});

/** Opens the cake's page, picks its size, day and time, and buys it: the order form comes next. */
async function buyTheCake(page: Page): Promise<void> {
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.goto('./hosts/product.html?goods=5303');
  await expect(page.getByRole('heading', { name: '鲜果奶油蛋糕' })).toBeVisible();
  await page.getByRole('button', { name: '立即购买' }).tap();
  const options = page.getByRole('dialog', { name: '选择规格' });
  // The taps are awaited one after another, in the order size, day, time, before the purchase is
  // confirmed.
  for (const name of ['6英寸', '2026-12-28', '上午']) await options.getByRole('button', { name }).tap();
  await options.getByRole('button', { name: '立即购买' }).tap();
}

test('a mall product: the shipping options of the address, another option, the cashier', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__stand-in/reset`);
  await buyTheCake(page);

  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  await expect(page.getByText('快递类型')).toBeVisible();
  await expect(page.getByText('合计：')).toHaveText('合计：￥98.00');
  await page.getByRole('button', { name: /普通快递/ }).tap();
  const sheet = page.getByRole('dialog', { name: '快递类型' });
  await expect(sheet.getByRole('radio')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/create-order-shipping.png' });
  await sheet.getByRole('radio', { name: /顺丰速运/ }).tap();
  // The other courier raises the total by 12, from 98.00 to 110.00, and the cashier below has to
  // ask for the same amount.
  await expect(page.getByText('合计：')).toHaveText('合计：￥110.00');
  await page.screenshot({ path: 'test-results/create-order-stand.png' });

  await page.getByRole('button', { name: '提交订单(1)' }).tap();
  await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
  await expect(page.getByRole('button', { name: '￥110.00 确认支付' })).toBeVisible();
});

test('a mall product whose shipping options and pay types fail at first: no total, then the retries', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__stand-in/reset`);
  // Both faults are set before the product is opened, since the order form asks for the shipping
  // options as it opens. With `times: 1` the first request to each path fails and the retry gets
  // the normal reply.
  for (const [path, rule] of [
    ['/order/logi/list', { status: 500, times: 1 }],
    ['/order/payment/sw', { wrongType: 'data', times: 1 }],
  ] as const)
    expect((await request.post(`${API}/__stand-in/fault`, { data: { path, ...rule } })).ok()).toBe(true);
  await buyTheCake(page);

  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  const snackBar = page.getByRole('status');
  await expect(snackBar).toContainText('服务器发生错误[500]');
  // Without shipping options the form shows dashes instead of a sum that might lack the shipping
  // cost.
  await expect(page.getByText('合计：')).toHaveText('合计：￥--');
  await expect(page.getByText('快递类型')).toBeHidden();
  await shot(page, 'create-order-shipping-failed');
  await snackBar.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByText('合计：')).toHaveText('合计：￥98.00');
  await expect(page.getByText('快递类型')).toBeVisible();

  // The fault on the pay types is still unspent here and takes effect when the cashier opens. This
  // time the retry is a button in the page, not in the snack bar.
  await page.getByRole('button', { name: '提交订单(1)' }).tap();
  await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
  const retry = page.getByRole('button', { name: '服务器返回的数据格式有误，点击重试' });
  await expect(retry).toBeVisible();
  await shot(page, 'create-order-pay-types-failed');
  await retry.tap();
  // The pay types appearing after the tap shows that the retry asked again and that the cashier
  // recovers without being reopened.
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeVisible();
});
