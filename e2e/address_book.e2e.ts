/*
 * Walks through the address book with touch input: a signed-in user opens it from the settings,
 * adds an address with the help of the suggested phone number and the region sheet, and swipes the
 * new row open to make it the default. The badge is read before and after, so the run shows it
 * passing from one consignee to the other. The steps build on one another: the swipe needs the row
 * that saving the form has put into the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMineTab, openSignedIn } from './signed_in';

/** Drags `row` from its right part to the left with real touch events, as a thumb would. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A touch end carries no points, so the `x` handed over with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // On a row 400 px wide at the left edge, the finger goes down at 340 and ten moves of 25 px take
  // it to 90, a path of small steps instead of one jump.
  const from = box.x + box.width * 0.85;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 25);
  await touch('touchEnd', from - 250);
}

/** The consignees whose row carries the "默认" badge (not the swipe action of that name). */
const badged = (page: Page) =>
  page
    .locator('.adm-swipe-action')
    .evaluateAll((rows) =>
      rows
        .filter((row) =>
          Array.from(row.querySelectorAll('span')).some(
            (span) => span.textContent === '默认' && !span.closest('button'),
          ),
        )
        .map((row) => row.querySelector('span')?.textContent),
    );

test('a signed-in user adds an address from the settings and makes it the default', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: /^我的地址/ }).tap();

  await expect(page.getByRole('heading', { name: '我的收货地址' })).toBeVisible();
  await expect(page.getByText('林晓雯')).toBeVisible();
  // `badged` reads the rows once without waiting, so the row has to be on screen first.
  expect(await badged(page)).toEqual(['林晓雯']);

  await page.getByRole('button', { name: '添加' }).tap();
  await expect(page.getByRole('heading', { name: '新建收货地址' })).toBeVisible();
  await expect(page.getByText('收货人姓名不能为空')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-form-new.png' });

  await page.getByRole('textbox', { name: '收货人' }).fill('周敏');
  await page.getByRole('textbox', { name: '手机号码' }).tap();
  await expect(page.getByRole('status')).toContainText('使用该号码:13812345678?');
  await page.getByRole('status').getByRole('button', { name: '使用' }).tap();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('13812345678');
  await page.getByRole('textbox', { name: '详细地址' }).fill('文三路90号东部软件园2号楼');

  await page.getByText('所在地区：').tap();
  const sheet = page.getByRole('dialog', { name: '所在地区' });
  await expect(sheet.getByRole('tab', { name: '请选择' })).toBeVisible();
  await sheet.getByRole('option', { name: '浙江省' }).tap();
  await sheet.getByRole('option', { name: '杭州市' }).tap();
  // The measuring below does not wait either, so the districts have to be up before it.
  await expect(sheet.getByRole('option', { name: '西湖区' })).toBeVisible();
  // The four title cells share the width 1 : 1 : 1 : 2.
  const cells = await sheet
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.parentElement!.getBoundingClientRect().width));
  expect(cells).toHaveLength(4);
  const unit = cells[0]!;
  // Dividing by the first cell and rounding to one decimal lets widths of 75, 75.2, 74.9 and 150
  // px pass as 1, 1, 1 and 2.
  expect(cells.map((width) => Math.round((width / unit) * 10) / 10)).toEqual([1, 1, 1, 2]);
  await page.screenshot({ path: 'test-results/address-region-dialog.png' });
  await sheet.getByRole('option', { name: '西湖区' }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('textbox', { name: '所在地区' })).toHaveValue('浙江省杭州市西湖区');
  await page.screenshot({ path: 'test-results/address-form-filled.png' });

  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('heading', { name: '我的收货地址' })).toBeVisible();
  const added = page.locator('.adm-swipe-action', { hasText: '周敏' });
  await expect(added).toContainText('浙江省杭州市西湖区文三路90号东部软件园2号楼');

  await swipeLeft(page, added);
  const setDefault = added.getByRole('button', { name: '默认' });
  await expect(setDefault).toBeInViewport();
  await page.screenshot({ path: 'test-results/address-book-swiped.png' });
  await setDefault.tap();
  // Polled because the badge may move some time after the tap. The whole list is compared, so the
  // old default must have lost its badge too.
  await expect.poll(() => badged(page)).toEqual(['周敏']);
  await page.screenshot({ path: 'test-results/address-book-default.png' });
});
