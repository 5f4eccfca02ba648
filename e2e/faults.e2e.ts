import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;

/** Has the stand-in serve `fault` for its next requests to `path`. */
async function fault(page: Page, path: string, rule: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${API}/__stand-in/fault`, { data: { path, ...rule } });
  expect(response.ok()).toBe(true);
}

/** Two taps on the spot of `target`, as fast as a thumb gives them: the second lands on what opened. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** From now on, the page counts the taps it has taken in `window.taps`. */
async function countTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counter = window as unknown as { taps: number };
    counter.taps = 0;
    // Capturing, so that no handler keeps a tap from being counted; the count is read only
    // after the tap's whole dispatch, the app's handlers included, has run.
    window.addEventListener('click', () => (counter.taps += 1), { capture: true });
  });
}

/** Waits until the page has taken `count` taps in all since `countTaps`. */
async function tapsTaken(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(count);
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page, page.request);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
});

test('a double tap on "退出登录" leaves its dialog open; a slow sign-out waits behind a loading dialog', async ({
  page,
}) => {
  await countTaps(page);
  await doubleTap(page, page.getByRole('button', { name: '退出登录' }));
  const exitDialog = page.getByRole('dialog', { name: '退出登录' });
  await tapsTaken(page, 2);
  await expect(exitDialog).toBeVisible();

  await fault(page, '/base/jpush/bind', { delayMs: 2500, times: 1 });
  await exitDialog.getByRole('button', { name: '退出', exact: true }).tap();
  const loading = page.getByRole('progressbar', { name: '加载中' });
  await expect(loading).toBeVisible();
  await page.screenshot({ path: 'test-results/faults-sign-out-waiting.png' });
  // Once the dialog has opened, a tap on the nickname row neither closes it nor gets past it: no
  // page was pushed, neither drawn nor waiting for its code.
  const loadingLayer = page.locator('[data-route]').filter({ has: loading });
  await expect(loadingLayer.getByTestId('modal-barrier')).not.toHaveAttribute('data-opening');
  const nickname = (await page.getByRole('button', { name: /^昵称/ }).boundingBox())!;
  await page.touchscreen.tap(nickname.x + 20, nickname.y + nickname.height / 2);
  await tapsTaken(page, 4);
  await expect(loading).toBeVisible();
  await expect(page.locator('[data-waiting]')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '昵称' })).toBeHidden();

  await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden({ timeout: 5000 });
  await expect(loading).toBeHidden();
});

test('the in-app web page shows its loading, its error view with a retry, and the page', async ({ page }) => {
  await fault(page, '/topic/tos', { status: 500, times: 2 });
  await page.getByRole('button', { name: '用户协议' }).tap();
  const failed = page.getByRole('button', { name: /加载失败，点击屏幕重试/ });
  await expect(failed).toBeVisible();
  await page.screenshot({ path: 'test-results/faults-web-page-failed.png' });

  await failed.tap();
  await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading')).toHaveText(
    'velumo用户服务协议',
  );
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  await page.screenshot({ path: 'test-results/faults-web-page.png' });
});

test('the in-app web page says so in Chinese when its server refuses the connection', async ({ page }) => {
  await page.route('**/topic/private', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: '隐私协议' }).tap();
  await expect(page.getByRole('button', { name: /加载失败，点击屏幕重试/ })).toBeVisible();
  await expect(page.getByText(/refused to connect/)).toHaveCount(0);
});

test('the region dialog says that a lookup failed, and a tap asks again', async ({ page }) => {
  await page.getByRole('button', { name: /^我的地址/ }).tap();
  await page.getByRole('button', { name: '添加' }).tap();
  await expect(page.getByRole('heading', { name: '新建收货地址' })).toBeVisible();
  await fault(page, '/base/address/get-city', { status: 500, times: 1 });
  await page.getByText('所在地区：').tap();
  const sheet = page.getByRole('dialog', { name: '所在地区' });
  await sheet.getByRole('option', { name: '浙江省' }).tap();
  const failed = sheet.getByRole('button', { name: /加载失败，点击屏幕重试/ });
  await expect(failed).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'faults-region-lookup-failed');

  await failed.tap();
  await expect(sheet.getByRole('option', { name: '杭州市' })).toBeVisible();
});
