/*
 * Follows one signed-in member from the mine tab into the card page and its four sections, then
 * back out and into the savings list, down to a single bill. It is one continuous walk: a step
 * taps what the previous step left on screen, so steps cannot be reordered or dropped freely. The
 * member code is judged by decoding its screenshot rather than by its markup. The rights text is
 * judged both by what it shows and by what it must not have run in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type QrScanner from 'qr-scanner';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

/**
 * The trailing slash has to stay, because a file name is appended straight onto this path.
 */
const QR_SCANNER = fileURLToPath(new URL('../node_modules/qr-scanner/', import.meta.url));

/** What a till's scanner reads off a picture of the member code, through qr-scanner in the page. */
async function scanned(page: Page, picture: Buffer): Promise<string> {
  // Only the last path segment is used, so `/__qr-scanner/qr-scanner.min.js` is answered with
  // `qr-scanner.min.js` from the package folder. The wildcard also covers the worker file that the
  // library loads from beside itself. The JavaScript content type is required, as browsers refuse
  // modules served as anything else.
  await page.route('**/__qr-scanner/*', (route) =>
    route.fulfill({
      path: QR_SCANNER + new URL(route.request().url()).pathname.split('/').pop()!,
      contentType: 'text/javascript',
    }),
  );
  // The callback runs in the browser and cannot see variables from here, so the module path and
  // the picture, as a data URL, go in as an argument.
  return page.evaluate(
    async ({ module, url }) => {
      const { default: Scanner } = (await import(module)) as { default: typeof QrScanner };
      return (await Scanner.scanImage(url, { returnDetailedScanResult: true })).data;
    },
    { module: '/__qr-scanner/qr-scanner.min.js', url: `data:image/png;base64,${picture.toString('base64')}` },
  );
}

test('a signed-in member shows the card, its code and rights, then the savings and the bill of one', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const mine = page.getByRole('region', { name: '我的' });
  await expect(mine.getByText('黄金会员有效期至2027-03-31')).toBeVisible();
  await mine.getByRole('button', { name: /权益卡$/ }).tap();

  await expect(page.getByRole('heading', { name: '权益卡' })).toBeVisible();
  await expect(page.getByLabel('卡号')).toHaveText('8800 0123 45');
  await expect(page.getByRole('banner').getByText('黄金会员有效期至2027-03-31')).toBeVisible();
  await expect(page.getByRole('tab', { name: '升级条件' })).toHaveAttribute('aria-selected', 'true');
  const goals = page.getByRole('region', { name: '升级保级' });
  await expect(goals.getByText('1260.0/1500.0')).toBeVisible();
  await shot(page, 'membership-goals');

  await page.getByRole('tab', { name: '保级条件' }).tap();
  await expect(page.getByRole('tab', { name: '保级条件' })).toHaveAttribute('aria-selected', 'true');
  // 3200.0 is already past the 3000.0 needed, and the page is expected to show it uncapped.
  await expect(goals.getByText('3200.0/3000.0')).toBeVisible();

  await page.getByRole('button', { name: '消费明细' }).tap();
  const records = page.getByRole('region', { name: '消费明细' });
  await expect(records.getByText('省 ¥21.4')).toBeVisible();
  await shot(page, 'membership-spending');

  await page.getByRole('button', { name: '我的二维码' }).tap();
  const code = page.getByRole('img', { name: '会员二维码' });
  await expect(code.locator('svg')).toBeVisible();
  // The `!` relies on the visibility check above, since an element that is not visible has no box.
  expect((await code.boundingBox())!.width).toBeGreaterThan(200);
  // The code carries the card number without its spaces: `8800 0123 45` becomes `8800012345`.
  expect(await scanned(page, await code.screenshot())).toBe('velumo://qr/8800012345');
  await shot(page, 'membership-qr-code');

  await page.getByRole('button', { name: '权益说明' }).tap();
  const rights = page.getByRole('region', { name: '权益说明' });
  await expect(rights.getByText('1. 每月消费满1000积分可保级')).toBeVisible();
  await expect(rights.locator('script, [onerror]')).toHaveCount(0);
  await rights.getByText('领取会员礼包').tap();
  // Read after the tap, so that anything the tap set off would show up too. A flag nobody assigned
  // reads as undefined.
  expect(
    await page.evaluate(() => {
      const marks = window as unknown as Record<string, unknown>;
      return [marks.__rightsScriptRan, marks.__rightsHandlerRan, marks.__rightsLinkRan];
    }),
  ).toEqual([undefined, undefined, undefined]);
  await expect(page.getByRole('heading', { name: '权益卡' })).toBeVisible();
  await shot(page, 'membership-rights');

  await page.getByLabel('返回', { exact: true }).last().tap();
  await expect(page.getByRole('heading', { name: '权益卡' })).toBeHidden();

  await mine.getByRole('button', { name: /省钱金额$/ }).tap();
  await expect(page.getByRole('heading', { name: '权益会员省钱明细' })).toBeVisible();
  await expect(page.getByText('总共节省').locator('xpath=preceding-sibling::p')).toHaveText('￥128.6');
  await expect(
    page.getByRole('banner').getByText('消费金额', { exact: true }).locator('xpath=preceding-sibling::p'),
  ).toHaveText('￥1536.0');
  const saving = page.getByText('2026-11-24 12:05');
  await expect(saving).toBeVisible();
  await shot(page, 'money-saving-details');
  await saving.tap();

  await expect(page.getByRole('heading', { name: '账单详情' })).toBeVisible();
  await expect(page.getByText('扫二维码付款 - 鲜果时光')).toBeVisible();
  await expect(page.getByText('支付宝', { exact: true })).toBeVisible();
  await expect(page.getByText('OF202611241204518831')).toBeVisible();
  // The bill has its own time and format: 12:04 with dots, where the savings row that opened it
  // says 12:05 with hyphens.
  await expect(page.getByText('2026.11.24 12:04')).toBeVisible();
  await shot(page, 'pay-detailed');
});
