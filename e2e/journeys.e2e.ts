/*
 * Plays complete user journeys against the running app, finding elements mostly by role and
 * accessible name. The steps of a test share one page and lean on each other's end state, so a
 * failed step ends its journey. The small functions at the top serve the sign-in and navigation
 * that several tests repeat, while pushMessage and push bring in notifications from outside the
 * page. The resale journey alone uses two browser contexts, so that two accounts can act on the
 * same server data.
 */
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { withCamera } from './camera';
import { closeGuide } from './guide';
import { shot } from './shot';
import { FRIEND, openMineTab, openSignedIn, openSignedInAs } from './signed_in';

// The roads users take through the app, each from the main page through the app's own navigation,
// on fresh stand-in data, in a browser context of its own.

// The camera films a merchant's payment code for the scan to pay.
const test = withCamera(base);
const API = process.env.E2E_API_ORIGIN!;
/**
 * Six digits, one for each box of the code page; signInBySms compares the sixth box with the last
 * digit, so a code of another length would fail there.
 */
const SMS_CODE = '123456';

const tabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });
/**
 * An opened screen is added to the routes already on the page, so several back buttons can match
 * and the last one belongs to the screen on top. The tap does not wait for that screen to leave;
 * callers check where they have landed.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

/** The parcel timeline grows in over a second: wait until the first row's line reaches its foot. */
const timelineDrawn = (page: Page) => expect(page.locator('svg line').first()).toHaveAttribute('y2', '80');

/** Enters `phone` on the phone page and the SMS code on the code page that follows. */
async function signInBySms(page: Page, phone: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '手机号' });
  await field.fill(phone);
  // The field regroups the plain digits as 3, 4 and 4: 13812345678 has to read "138 1234 5678".
  // Waiting for this shows that the page has taken in the whole number before the button is
  // tapped.
  await expect(field).toHaveValue(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  // "下一步" ignores taps in the page's first 1.5 s: tap until the registration notice is up.
  const notice = page.getByRole('dialog', { name: '注册确认' });
  // Each round taps only while the notice is hidden, so a notice that came up late is not tapped
  // behind. The one-second limits keep a round short, and toPass starts the next one.
  await expect(async () => {
    if (await notice.isHidden()) await page.getByRole('button', { name: '下一步' }).tap({ timeout: 1000 });
    await expect(notice).toBeVisible({ timeout: 1000 });
  }).toPass();
  await notice.getByRole('button', { name: '确定注册' }).tap();
  await expect(page.getByText(`短信已经发送至 ${phone}`)).toBeVisible();
  // keyboard.type sends its keys to whatever has the focus, so the first box must hold it before
  // the digits are typed.
  await expect(page.getByRole('textbox', { name: '验证码第1位' })).toBeFocused();
  await page.keyboard.type(SMS_CODE);
  // Only the first box was focused by the time typing began, so the last digit standing in the
  // sixth box shows that the focus moved along with each key.
  await expect(page.getByRole('textbox', { name: '验证码第6位' })).toHaveValue(SMS_CODE.at(-1)!);
  // The code page drops a sign-in in its first second, also the one the sixth digit starts (it
  // says "请勿重复点击"): tap "登录" until the page has gone.
  const codePage = page.getByRole('heading', { name: '请输入验证码' });
  // The reverse of the loop above: it taps while the code page is still there and ends once it is
  // hidden. The check before each tap keeps a sign-in that has already gone through from being
  // followed by a tap on the next page.
  await expect(async () => {
    if (await codePage.isVisible()) await page.getByRole('button', { name: '登录' }).tap({ timeout: 1000 });
    await expect(codePage).toBeHidden({ timeout: 1000 });
  }).toPass();
}

test.beforeEach(async ({ page }) => {
  // Keeps the journeys off the remote image host. The route belongs to this page only, not to
  // other contexts, and Playwright prefers routes added later, which is how the avatar test can
  // answer some of these addresses itself.
  await page.route('https://img.velumo.example/**', (route) => route.abort());
});

test('first run: consent, SMS sign-in, nickname and resident area, the main page', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__stand-in/reset`);
  // 137 and the last eight digits of the millisecond clock make an eleven-digit number: a clock
  // ending in 32109876 gives 13732109876. Those digits repeat only after about 28 hours, so runs
  // close together get different numbers.
  const phone = `137${String(Date.now()).slice(-8)}`;
  await test.step('the sign-in choice and the privacy consent', async () => {
    await page.goto('./');
    await page.getByRole('button', { name: '其他号码登录' }).tap();
    await expect(page.getByTitle('隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '同意' }).tap();
  });
  await test.step('a new number signed in by SMS code', async () => {
    await signInBySms(page, phone);
    await expect(page.getByRole('heading', { name: '区域设置' })).toBeVisible();
  });
  await test.step('the resident area and the nickname', async () => {
    await page.getByRole('button', { name: /请选择所在城市/ }).tap();
    await page.getByRole('menuitem', { name: '杭州市' }).tap();
    await page.getByRole('button', { name: '西湖区' }).tap();
    await page.getByPlaceholder('请输入您的昵称').fill('新用户小林');
    await page.getByRole('button', { name: '进入浏览' }).tap();
  });
  await test.step('the first-run guide, then the main page with the new account on the mine tab', async () => {
    await closeGuide(page);
    await expect(tabBar(page)).toBeVisible();
    await openMineTab(page);
    await expect(page.getByRole('region', { name: '我的' }).getByText('新用户小林')).toBeVisible();
    await shot(page, 'journey-first-run');
  });
});

test('a visitor meets the sign-in gate, signs in and comes back to the tab', async ({ page, request }) => {
  // This journey resets the server data itself and opens the start page without openSignedIn,
  // because it has to begin with nobody signed in.
  await request.post(`${API}/__stand-in/reset`);
  await test.step('browse as a visitor', async () => {
    await page.goto('./');
    await page.getByRole('button', { name: '暂不登录' }).tap();
    await page.getByRole('button', { name: '同意' }).tap();
    await closeGuide(page);
    await expect(tabBar(page)).toBeVisible();
    await openMineTab(page);
    await expect(page.getByRole('region', { name: '我的' }).getByText('请登录')).toBeVisible();
  });
  await test.step('the wallet asks for a sign-in', async () => {
    // The button's name begins with the amount, as in "128.5账户余额", so the pattern is anchored at
    // the end and fits whatever balance comes first.
    await page
      .getByRole('region', { name: '我的' })
      .getByRole('button', { name: /账户余额$/ })
      .tap();
    await expect(page.getByText('请先登录')).toBeVisible();
    // The consent was given on the first run: the phone page follows at once.
    await page.getByRole('button', { name: '其他号码登录' }).tap();
  });
  await test.step('an existing account signs in by SMS code', async () => {
    await signInBySms(page, '13812345678');
  });
  await test.step('the gate closes onto the signed-in mine tab', async () => {
    const mine = page.getByRole('region', { name: '我的' });
    // Signing in must close the gate and bring the user back to this same tab, now with the
    // account's name and balance. The gate's own button is checked as hidden afterwards, since the
    // tab could already be filled in beneath it.
    await expect(mine.getByText('小鹿', { exact: true })).toBeVisible();
    await expect(mine.getByRole('button', { name: /账户余额$/ })).toHaveText('128.5账户余额');
    await expect(page.getByRole('button', { name: '其他号码登录' })).toBeHidden();
    await shot(page, 'journey-visitor-gate');
  });
});

test.describe('located', () => {
  // The position and the permission belong together: without the grant the browser would not hand
  // the coordinates to the page. They apply to the tests in this block only.
  test.use({
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
  });

  test('claim a free coupon on the coupons tab, then find it among my coupons', async ({ page, request }) => {
    const coupon = '招牌烤鱼立减25元';
    await test.step('the coupons tab, its category and second page', async () => {
      await openSignedIn(page, request);
      await page.getByRole('tab', { name: '领券处' }).tap();
      const tab = page.getByRole('region', { name: '领券处' });
      // This is a category tab inside the region of the main tab; searching within the region
      // keeps it apart from the main navigation, whose entries have the same role.
      await tab.getByRole('tab', { name: '美食' }).tap();
      await expect(tab.getByRole('button', { name: '满100减20代金券' })).toBeVisible();
      // The foot of the list shows either the end line or the load-more text, depending on how far
      // loading has come. Scrolling to whichever is there brings in the second page, where the
      // coupon is looked for next.
      await tab.getByText('~~我是有底线的~~').or(tab.getByText('加载更多')).scrollIntoViewIfNeeded();
      await expect(tab.getByRole('button', { name: coupon })).toBeVisible();
    });
    await test.step('claim it', async () => {
      // The group carries the coupon's name, so the claim button and its changed label are both
      // looked up on this one card and not on a neighbour that offers the same button.
      const card = page.getByRole('region', { name: '领券处' }).getByRole('group', { name: coupon });
      await card.getByRole('button', { name: '立即领取' }).tap();
      await expect(page.getByText('已领取成功')).toBeVisible();
      await expect(card.getByRole('button', { name: '已领取' })).toBeVisible();
    });
    await test.step('my coupons from the mine tab hold it', async () => {
      await openMineTab(page);
      await page
        .getByRole('region', { name: '我的' })
        .getByRole('button', { name: /优惠券$/ })
        .tap();
      await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
      // The coupon's name may still be in the document on the coupons tab, so the last match is
      // taken, the one on the screen opened on top.
      await expect(page.getByText(coupon).last()).toBeVisible();
      await expect(page.getByText('已领取成功')).toBeHidden();
      await shot(page, 'journey-claimed-coupon');
    });
  });
});

test('exchange points for a gift from the points-mall tab', async ({ page, request }) => {
  // The cashier weighs the order against the member's points, which come with the savings record
  // of the coupons tab's feed: the stand-in's feed has none, the server's signed-in one has.
  await page.route('**/app/home/coupon-page', async (route) => {
    // The request still goes to the server, and its reply is changed on the way back: one entry is
    // appended to data and the rest stays as sent. The route is in place before the sign-in, so
    // even the first load of the feed passes through it.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    body.data.push({
      type: 'save_money_tips',
      data: { credit: '3560.5', credit_gift: 200 },
    });
    await route.fulfill({ response: reply, json: body });
  });
  await test.step('the gift from the points-mall tab', async () => {
    await openSignedIn(page, request);
    // The detour through the coupons tab loads the feed with the added points record. Its heading
    // is awaited before moving on, because the cashier later needs those points to accept the
    // payment.
    await page.getByRole('tab', { name: '领券处' }).tap();
    await expect(page.getByRole('region', { name: '领券处' }).getByText('全部优惠券')).toBeVisible();
    await page.getByRole('tab', { name: '积分商城' }).tap();
    await page.getByRole('button', { name: /竹纤维毛巾三件套.*参考价$/ }).tap();
    await expect(page.getByRole('heading', { name: '竹纤维毛巾三件套' })).toBeVisible();
  });
  await test.step('its options and the exchange', async () => {
    await page.getByRole('button', { name: '立即兑换' }).tap();
    // The product page under the sheet has a button of the same name, the one just tapped, so this
    // one is looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '立即兑换' }).tap();
    await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
    await expect(page.getByText('合计：80.00 积分')).toBeVisible();
    // The number in brackets follows the quantity: it is 1 here because the options were left as
    // they came, and 2 in the mall journey after one tap on the increase button.
    await page.getByRole('button', { name: '提交订单(1)' }).tap();
  });
  await test.step('paid with points', async () => {
    await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
    await page.getByRole('radio', { name: /积分支付/ }).tap();
    await page.getByRole('button', { name: /确认支付$/ }).tap();
    await expect(page.getByText('支付成功！')).toBeVisible();
    await shot(page, 'journey-gift-exchanged');
    await page.getByRole('button', { name: '关闭' }).tap();
    // Closing the result must lead back to the gift, not to the cashier or the order form, which
    // have both been dealt with by then.
    await expect(page.getByRole('heading', { name: '竹纤维毛巾三件套' })).toBeVisible();
  });
});

test('wallet, a withdrawal and its record', async ({ page, request }) => {
  await test.step('the wallet from the mine tab', async () => {
    await openSignedIn(page, request);
    await openMineTab(page);
    await page
      .getByRole('region', { name: '我的' })
      .getByRole('button', { name: /账户余额$/ })
      .tap();
    // The amount has no name of its own, so it is reached as the paragraph next to its label. It
    // is the starting figure for the withdrawal: 128.5 - 50 = 78.5 is expected further down.
    await expect(page.getByText('余额（元）').locator('xpath=following-sibling::p')).toHaveText('128.5');
  });
  await test.step('a withdrawal of 50 yuan to Alipay', async () => {
    await page.getByRole('button', { name: '提现申请' }).tap();
    await page.getByRole('textbox', { name: '提现金额' }).fill('50');
    await page.getByRole('textbox', { name: '支付宝账号' }).fill('13812345678');
    await page.getByRole('textbox', { name: '支付宝姓名' }).fill('林晓雯');
    await page.getByRole('button', { name: '确认申请' }).tap();
    const dialog = page.getByRole('dialog', { name: '提现申请' });
    await dialog.getByRole('button', { name: '我知道了' }).tap();
    await expect(page.getByText('余额（元）').locator('xpath=following-sibling::p')).toHaveText('78.5');
  });
  await test.step('its record and detail', async () => {
    await page.getByRole('button', { name: '提现记录' }).tap();
    // The pattern allows any white space between the state and the amount but wants exactly two
    // decimals, so the 50 typed into the form has to appear as ￥50.00.
    await page.getByRole('button', { name: /申请中\s*￥50\.00/ }).tap();
    await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
    await expect(page.getByText('待审核')).toBeVisible();
    await shot(page, 'journey-withdrawal');
  });
});

test('points, a transfer to a friend, the check-in', async ({ page, request }) => {
  // The exact label matters because a looser one would also match "我的升级积分", used later in this
  // test. A locator is looked up afresh each time it is used, so it can be defined before the page
  // is open.
  const figures = page.getByLabel('积分', { exact: true });
  await test.step('my points from the mine tab', async () => {
    await openSignedIn(page, request);
    await openMineTab(page);
    await page
      .getByRole('region', { name: '我的' })
      .getByRole('button', { name: /我的积分$/ })
      .tap();
    await expect(figures.getByText('3560.0')).toBeVisible();
  });
  await test.step('20 points to a friend', async () => {
    await page.getByRole('button', { name: '转赠积分' }).tap();
    await page.getByRole('textbox', { name: '获赠人手机号' }).fill('13957112233');
    await page.getByRole('textbox', { name: '积分数量' }).fill('20');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByText('恭喜您，转赠成功！')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await back(page);
    // The screen was opened before the transfer and has to show the new figure on return: 3560.0 -
    // 20 = 3540.0.
    await expect(figures.getByText('3540.0')).toBeVisible();
  });
  await test.step('the daily check-in', async () => {
    await page.getByRole('button', { name: '做任务' }).tap();
    await page.getByRole('button', { name: '立即签到 +10.0积分' }).tap();
    // The button changes both its name and its state, so finding it disabled under the new name
    // shows that a second check-in on the same day is blocked.
    await expect(page.getByRole('button', { name: '今天已签到' })).toBeDisabled();
    await expect(page.getByLabel('我的升级积分')).toHaveText('1270.0');
    await shot(page, 'journey-checked-in');
  });
});

test('search for a coupon and a gift', async ({ page, request }) => {
  const field = page.getByRole('searchbox', { name: '搜索' });
  // Results are looked up inside the search body, because the main page underneath can hold a
  // coupon of the same name.
  const results = page.getByTestId('search-body');
  await test.step('the search from the search bar', async () => {
    await openSignedIn(page, request);
    // The entry on the main page is a button whose name joins the hint and the word for search;
    // the anchors at both ends keep other search controls out.
    await page.getByRole('button', { name: /^搜索美吃、优惠券\s*搜索$/ }).tap();
    await field.fill('味香园');
    await field.press('Enter');
  });
  await test.step('a coupon among the results', async () => {
    await expect(page.getByRole('tab', { name: '优惠券', selected: true })).toBeVisible();
    await expect(results.getByText('满100减20代金券')).toBeVisible();
  });
  await test.step('a gift found and opened', async () => {
    await page.getByRole('tab', { name: '积分商品' }).tap();
    await results.getByRole('button', { name: /味香园双人套餐兑换券/ }).tap();
    await expect(page.getByRole('heading', { name: '味香园双人套餐兑换券' })).toBeVisible();
    await shot(page, 'journey-search-gift');
  });
});

test('settings: the nickname, then a sign-out that leaves nothing of the account in storage', async ({
  page,
  request,
}) => {
  await test.step('the settings from the mine tab', async () => {
    await openSignedIn(page, request);
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  });
  await test.step('a new nickname', async () => {
    await page.getByRole('button', { name: /^昵称/ }).tap();
    await page.getByRole('textbox', { name: '昵称' }).fill('鹿小姐');
    await page.getByRole('button', { name: '确认修改' }).tap();
    // The row's name starts with its label and goes on with the current nickname, so the pattern
    // fixes only the start. It finds the row both before and after the change.
    await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('鹿小姐');
  });
  await test.step('the sign-out', async () => {
    await page.getByRole('button', { name: '退出登录' }).tap();
    // Without the exact match, "退出" would also fit "退出登录", the button that opened this dialog and
    // is still on the page behind it.
    await page.getByRole('button', { name: '退出', exact: true }).tap();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
    await page.getByLabel('返回', { exact: true }).tap();
    await expect(page.getByRole('region', { name: '我的' }).getByText('请登录')).toBeVisible();
    await shot(page, 'journey-signed-out');
  });
  await test.step('nothing of the account is left in storage', async () => {
    // The function runs in the browser, and only plain data can come back from there, so the
    // entries are copied into an ordinary object first.
    const stored = await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        entries[key] = localStorage.getItem(key)!;
      }
      return entries;
    });
    const text = JSON.stringify(stored);
    // The search covers the whole storage as one text, so a trace in a key counts as much as one
    // in a value. Both the old and the new nickname are on the list, and the second argument of
    // expect names the trace in the failure message.
    for (const trace of ['stand-in-token-10086', '13812345678', '鹿小姐', '小鹿', '10086', '杭州'])
      expect(text, trace).not.toContain(trace);
    // Storage holds JSON text under the CapacitorStorage prefix, so the expected value is the
    // string 'true' and not a boolean.
    expect(stored['CapacitorStorage.isVisitor']).toBe('true');
  });
});

test('scan a merchant code, the amount, an own coupon, the payment and the saving', async ({
  page,
  request,
}) => {
  await test.step('the scanner reads the merchant code', async () => {
    await openSignedIn(page, request);
    await page.getByRole('button', { name: '扫一扫' }).tap();
    // Nothing is tapped to get here: the scanner has to start the camera and read the code from
    // its picture, which is why this wait is given 15 seconds of its own.
    await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeVisible({ timeout: 15_000 });
  });
  await test.step('the amount and an own coupon', async () => {
    await page.getByRole('textbox', { name: '消费金额' }).fill('120');
    await page.getByRole('button', { name: /^优惠券/ }).tap();
    await page.getByRole('checkbox', { name: '满100减20代金券' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // 120 meets the coupon's minimum of 100. The total falls by 25 to 95.0, of which the coupon's
    // name explains 20; the same 25.0 has to come back in the saving dialog after the payment.
    await expect(page.getByLabel('实付金额')).toHaveText('实付金额￥95.0');
  });
  await test.step('paid through Alipay', async () => {
    await page.getByRole('button', { name: '￥95.0 去支付' }).tap();
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '支付宝' }).tap();
  });
  await test.step('the saving dialog', async () => {
    await expect(page.getByText('您本次节省了25.0 元，请把velumoAPP分享给好友吧！')).toBeVisible();
    await shot(page, 'journey-scan-paid');
  });
});

test('buy a mall product: its options, the order with a new address, the cashier, the order in its tab', async ({
  page,
  request,
}) => {
  await test.step('the brand store from an ad on the coupons tab, and a product of it', async () => {
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: '领券处' }).tap();
    // Each ad sits in a turning banner, so a matching button may exist without being on show; the
    // filter keeps to those that can be tapped.
    const ad = page
      .getByRole('region', { name: '领券处' })
      .getByRole('button', { name: '广告 2' })
      .filter({ visible: true });
    // The ads turn by themselves: tap the product's until its page is there. A tap that opened
    // it is not repeated: on a busy machine the page can take more than the second given here.
    const product = page.getByRole('heading', { name: '鲜榨果汁礼盒' });
    const routes = page.locator('[data-route]');
    // The count is taken before the first tap, and any rise above it means that a page has opened.
    // That signal comes earlier than the product's heading, which is awaited outside the loop.
    const before = await routes.count();
    await expect(async () => {
      if ((await routes.count()) === before) await ad.first().tap({ timeout: 1000 });
      expect(await routes.count()).toBeGreaterThan(before);
    }).toPass();
    await expect(product).toBeVisible();
    await page.getByRole('button', { name: '进店逛逛' }).tap();
    await page.getByText('鲜果奶油蛋糕').first().tap();
    await expect(page.getByRole('heading', { name: '鲜果奶油蛋糕' })).toBeVisible();
  });
  await test.step('its options, delivery and quantity', async () => {
    await page.getByRole('button', { name: '立即购买' }).tap();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    // The cake needs a size, a delivery date and a time of day. All three are picked inside the
    // sheet, as is the button that confirms them, since the page behind has a "立即购买" of its own.
    for (const name of ['6英寸', '2026-12-28', '上午']) await sheet.getByRole('button', { name }).tap();
    // One tap raises the quantity from 1 to 2, which the order form then repeats in "提交订单(2)".
    await sheet.getByRole('button', { name: '增加' }).tap();
    await sheet.getByRole('button', { name: '立即购买' }).tap();
    await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
    await expect(page.getByRole('button', { name: '提交订单(2)' })).toBeVisible();
  });
  await test.step('a new address for the order', async () => {
    await page.getByRole('button', { name: /林晓雯/ }).tap();
    await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await page.getByRole('textbox', { name: '收货人' }).fill('周敏');
    await page.getByRole('textbox', { name: '手机号码' }).fill('13812345678');
    await page.getByRole('textbox', { name: '详细地址' }).fill('文三路90号东部软件园2号楼');
    await page.getByText('所在地区：').tap();
    const regions = page.getByRole('dialog', { name: '所在地区' });
    // The order of the names is fixed: the cities belong to the chosen province and the districts
    // to the chosen city, so each option is there only after the tap before it.
    for (const name of ['浙江省', '杭州市', '西湖区']) await regions.getByRole('option', { name }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    // The new address comes straight back to the order.
    await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
    // The address row on the order is a button named after the recipient. It carried another name
    // when the step began, so finding the new one shows that the saved address was also selected.
    await expect(page.getByRole('button', { name: /周敏/ })).toContainText('文三路90号东部软件园2号楼');
  });
  await test.step('the cashier and the payment through Alipay', async () => {
    await page.getByRole('button', { name: '提交订单(2)' }).tap();
    await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
    await page.getByRole('radio', { name: '支付宝' }).tap();
    await page.getByRole('button', { name: /确认支付$/ }).tap();
    await expect(page.getByText('支付成功！')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('heading', { name: '鲜果奶油蛋糕' })).toBeVisible();
  });
  await test.step('the paid order in its tab', async () => {
    // Back through the product, the store and the ad's product to the main page.
    await back(page);
    // The cake's page must be gone before the next tap; otherwise the last back button could still
    // be the one on the page that is just leaving.
    await expect(page.getByRole('heading', { name: '鲜果奶油蛋糕' })).toBeHidden();
    await back(page);
    await expect(page.getByRole('heading', { name: '鲜榨果汁礼盒' })).toBeVisible();
    await back(page);
    await expect(tabBar(page)).toBeVisible();
    await openMineTab(page);
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' }).tap();
    await page.getByRole('tab', { name: '待发货' }).tap();
    await expect(page.getByRole('article').filter({ hasText: '鲜果奶油蛋糕' }).first()).toBeVisible();
    await shot(page, 'journey-mall-order');
  });
  await test.step('a shipped order received, then its tracking', async () => {
    await page.getByRole('tab', { name: '待收货' }).tap();
    // The locator means the first order in the tab at the moment of use, not a remembered one.
    // After the switch to the finished orders it would point at another card, so that step looks
    // its order up again.
    const shipped = page.getByRole('article').first();
    await shipped.getByRole('button', { name: '确认收货' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('tab', { name: '已完成' }).tap();
    await page.getByRole('article').first().getByRole('button', { name: '查看物流' }).tap();
    await expect(page.getByRole('heading', { name: /^订单跟踪/ })).toBeVisible();
    await timelineDrawn(page);
    await shot(page, 'journey-tracking');
  });
});

test('sell an unused coupon, another account buys it on the flea market, the seller finds it sold', async ({
  page,
  request,
  browser,
}) => {
  const market = (on: Page) => on.getByRole('region', { name: 'velumo' });
  // Other offers can be for a coupon of the same name, so the asking price of ￥10.1, set by the
  // seller below, singles this one out. Both pages use these helpers, which is why the page is a
  // parameter.
  const offer = (on: Page) =>
    market(on).getByRole('group', { name: '满100减20代金券' }).filter({ hasText: '寄售价￥10.1' });
  const filter = (on: Page) => on.getByRole('tablist', { name: '优惠券状态' });
  await test.step('the seller puts an unused coupon on sale', async () => {
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'velumo' }).tap();
    await market(page).getByRole('button', { name: '我要卖券' }).tap();
    await expect(filter(page).getByRole('tab', { selected: true })).toHaveText('未使用');
    await page.getByRole('button', { name: '出售' }).tap();
    // The range fixes what may be asked, ￥10.0 to ￥18.0. One tap on the increase button then
    // brings the price to ￥10.1, which the cashier later writes as ￥10.10.
    await expect(page.getByLabel('价格范围')).toHaveText('￥10.0￥18.0');
    await page.getByRole('button', { name: '增加' }).tap();
    await expect(page.getByText('￥10.1', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '寄售' }).tap();
    await expect(page.getByText('恭喜您，寄售成功！')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await back(page);
    await expect(market(page)).toBeVisible();
  });
  // The buyer on a phone of his own, signed in as another account.
  const buyerContext = await browser.newContext();
  // A context has storage of its own, so both accounts stay signed in side by side. As the test
  // creates this one by hand, it also closes it by hand once the buyer is done.
  const buyer = await buyerContext.newPage();
  await test.step('another account finds the offer on the flea-market tab and buys it', async () => {
    // The seller's offer lives on the server both pages talk to, so it has to survive this second
    // sign-in; the steps below depend on it.
    await openSignedInAs(buyer, FRIEND);
    await buyer.getByRole('tab', { name: 'velumo' }).tap();
    await offer(buyer).getByRole('button', { name: '立即购买' }).tap();
    await expect(buyer.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
    await buyer.getByRole('radio', { name: '支付宝' }).tap();
    await buyer.getByRole('button', { name: '￥10.10 确认支付' }).tap();
    await expect(buyer.getByText('支付成功！')).toBeVisible();
    await buyer.getByRole('button', { name: '关闭' }).tap();
  });
  await test.step('the offer has left the market, and the coupon is among the buyer’s', async () => {
    await expect(market(buyer)).toBeVisible();
    await expect(offer(buyer)).toHaveCount(0);
    // The first check could pass on a list changed only in the page. After the reload the market
    // is loaded again, so the offer must be gone from the server's answer too.
    await buyer.reload();
    await buyer.getByRole('tab', { name: 'velumo' }).tap();
    // An empty list that is still loading would also have no such offer. Waiting for at least one
    // other price first makes the count of zero below mean something.
    await expect(market(buyer).getByText('寄售价')).not.toHaveCount(0);
    await expect(offer(buyer)).toHaveCount(0);
    await market(buyer).getByRole('button', { name: '我的寄售' }).tap();
    await filter(buyer).getByRole('tab', { name: '我买入' }).tap();
    // The buyer had no coupons: the one card is the one bought, which may not be sold on.
    await expect(buyer.getByRole('button', { name: '不可出售' })).toHaveCount(1);
    await expect(buyer.getByText('满100减20代金券').last()).toBeVisible();
    await shot(buyer, 'journey-coupon-bought');
    await buyerContext.close();
  });
  await test.step('the seller’s list shows it sold', async () => {
    await market(page).getByRole('button', { name: '我的寄售' }).tap();
    await filter(page).getByRole('tab', { name: '已售出' }).tap();
    // The Swedish format gives year-month-day with dashes, which become the dots used on the
    // cards, as in 2026.12.10. The fixed time zone keeps the day right around midnight on a
    // machine set to another zone.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await expect(page.getByText(today.replaceAll('-', '.'))).toHaveCount(1);
    // This counts every element whose whole text is "已售出", which can include the tab's own label
    // besides the cards, so the number depends on the seller's earlier sales as well.
    await expect(page.getByText('已售出', { exact: true })).toHaveCount(3);
    await shot(page, 'journey-coupon-sold');
  });
});

/** A notification as the push service hands it over: `cate` and `val` name its kind and target. */
function pushMessage(id: number, title: string, alert: string, cate: string, val: string) {
  // The same id goes in twice, as a string for the message and as a number for the notification.
  // EXTRA is JSON inside a string, to be parsed on its own, and push_at is in whole seconds, hence
  // the division by 1000.
  return {
    title,
    alert,
    extras: {
      'cn.jpush.android.MSG_ID': String(id),
      'cn.jpush.android.NOTIFICATION_ID': id,
      'cn.jpush.android.EXTRA': JSON.stringify({ push_at: Math.floor(Date.now() / 1000), cate, val }),
    },
  };
}

/** The stand-in build's push control on the page (src/platform/push/stand_in.ts). */
type PushControl = { velumoStandInPush?: Record<'deliver' | 'open', (message: unknown) => void> };

/** Hands `message` to the app as the push service would, once the app listens for messages. */
async function push(page: Page, how: 'deliver' | 'open', message: ReturnType<typeof pushMessage>) {
  // The control appears on window only when the app is ready for messages; calling it sooner would
  // fail on undefined. The message is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.waitForFunction(() => (window as PushControl).velumoStandInPush !== undefined);
  await page.evaluate(({ how, message }) => (window as PushControl).velumoStandInPush![how](message), {
    how,
    message,
  });
}

test('a push message: the unread badge, the message centre, the message and its order’s tracking', async ({
  page,
  request,
}) => {
  const shipped = pushMessage(
    613802250,
    '订单已发货',
    '您购买的【鲜榨果汁礼盒】已由顺丰速运发出，点击查看物流',
    'logitic',
    '5790',
  );
  const coupon = pushMessage(613802251, '领券提醒', '味香园小馆满100减20代金券今日开抢', 'coupon', '7101');
  await test.step('a message arrives and the message entry counts it unread', async () => {
    await openSignedIn(page, request);
    // The entry has to be there before the message is delivered. The pattern fixes only the start
    // of its name, because an unread count is added behind it: "消息" becomes "消息，1条未读".
    await expect(page.getByRole('button', { name: /^消息/ })).toBeVisible();
    await push(page, 'deliver', shipped);
    await expect(page.getByRole('button', { name: '消息，1条未读' })).toBeVisible();
    await shot(page, 'journey-push-badge');
  });
  await test.step('the message centre and the logistics messages', async () => {
    await page.getByRole('button', { name: '消息，1条未读' }).tap();
    await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^物流通知/ }).tap();
    await expect(page.getByRole('heading', { name: '物流通知' })).toBeVisible();
    await expect(page.getByText(shipped.alert).last()).toBeVisible();
  });
  await test.step('the message opens its order’s tracking', async () => {
    await page.getByText('订单已发货').tap();
    await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
    // Order 5790's parcel.
    await expect(page.getByText('SF1402837465921')).toBeVisible();
    await timelineDrawn(page);
    await shot(page, 'journey-push-tracking');
  });
  await test.step('back on the main page the message counts as read', async () => {
    // Leaving the tracking passes through the screens in the reverse order of opening, first the
    // logistics messages and then the message centre; a third step back reaches the main page.
    for (const title of ['物流通知', '消息']) {
      await back(page);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
    await back(page);
    // The exact name is the proof here: with a message still unread the entry would have the count
    // in its name and would not match.
    await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();
  });
  await test.step('a second message, tapped in the notification shade, opens its coupon', async () => {
    await push(page, 'deliver', coupon);
    await expect(page.getByRole('button', { name: '消息，1条未读' })).toBeVisible();
    // The same message is delivered first and opened second, as with a real notification. Opening
    // it goes straight to the coupon without the message centre, and it must still clear the
    // unread count checked after the step back.
    await push(page, 'open', coupon);
    await expect(page.getByRole('heading', { name: '优惠券详情' })).toBeVisible();
    await expect(page.getByText('满100减20代金券').last()).toBeVisible();
    await back(page);
    await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();
  });
});

test('settings: a new avatar from the album, uploaded, on the settings and the mine tab', async ({
  page,
  request,
}) => {
  // The storage server keeps what the app sends; the image host then shows it.
  let stored: Buffer | null = null;
  // The selector matches by the start of the address, since the rest of the file name is not known
  // in advance.
  const newAvatar = 'img[src^="https://img.velumo.example/avatar/10086/"]';
  /** The new avatar on the page has arrived and been drawn. */
  const drawn = async (where: Locator) => {
    await expect(where.locator(newAvatar)).toHaveCount(1);
    // naturalWidth stays 0 while a picture is loading and when it has failed, so the poll waits
    // for decoded pixels and not just for an img element with the right address.
    await expect
      .poll(() => where.locator(newAvatar).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  };
  await test.step('the settings from the mine tab', async () => {
    await openSignedIn(page, request);
    // The upload goes on to the server untouched; the route only keeps a copy of the body. The PUT
    // check stops any other request to this address from overwriting that copy.
    await page.route(`${API}/__upload?**`, async (route) => {
      if (route.request().method() === 'PUT') stored = route.request().postDataBuffer();
      await route.continue();
    });
    // Added after the route in beforeEach, so it wins for avatar addresses. It looks at stored on
    // each request: until the upload has happened the picture is refused, and afterwards the page
    // can show only the bytes the app sent.
    await page.route('https://img.velumo.example/avatar/**', (route) =>
      stored ? route.fulfill({ body: stored, contentType: 'image/jpeg' }) : route.abort(),
    );
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  });
  await test.step('a picture from the album, cut to a square', async () => {
    await page.getByRole('button', { name: /^头像/ }).tap();
    // The wait starts before the tap and is awaited after it; begun only after the tap, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择头像' }).getByRole('button', { name: '从相册中选择' }).tap();
    const photo = await readFile(new URL('../public/files/ic_launcher_512.png', import.meta.url));
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('button', { name: '完成' }).tap();
  });
  await test.step('uploaded through the stand-in, the new avatar on the settings page', async () => {
    await expect(page.getByText('头像上传成功')).toBeVisible();
    // These three bytes open a JPEG file. The picture chosen was a PNG, so they show that the app
    // encoded the cut square anew and did not send the original file on.
    expect(stored?.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    await drawn(page.getByTestId('head-image'));
    await shot(page, 'journey-avatar-settings');
  });
  await test.step('and on the mine tab', async () => {
    await back(page);
    // The mine tab was filled in before the avatar changed, so finding the new address there shows
    // that the change reaches a screen that was already open.
    await drawn(page.getByRole('region', { name: '我的' }));
    await shot(page, 'journey-avatar-mine');
  });
});
