import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';
import { expectFloatingAbove } from './snack_bar';

test.describe('a snack bar floats above the page’s bottom bar', () => {
  test('on the main page, whose tabs still take taps while it shows', async ({ page, request }) => {
    await openSignedIn(page, request);
    const tabs = page.getByRole('tablist', { name: '主导航' });
    // The back action reaches the app once it has put its own entry on the browser's history.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.['velumo-back-trap'] === true,
    );
    // The step back uses up the history entry waited for above, so the page stays open to show its
    // prompt.
    await page.goBack();
    const snackBar = page.getByRole('status');
    await expect(snackBar).toHaveText('再按一次即可退出');
    await expectFloatingAbove(snackBar, tabs);
    await shot(page, 'snack-bar-main-page');

    await openMineTab(page);
    await expect(tabs.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('on the address form, whose "保存" stays uncovered', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: /^我的地址/ }).tap();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '新建收货地址' })).toBeVisible();

    await page.getByRole('textbox', { name: '手机号码' }).tap();
    const snackBar = page.getByRole('status');
    await expect(snackBar).toContainText('使用该号码:13812345678?');
    const save = page.getByRole('button', { name: '保存' });
    await expectFloatingAbove(snackBar, save);
    await shot(page, 'snack-bar-address-form');
    // Nothing of the snack bar's layer lies over the button: a tap at its centre reaches it.
    const box = (await save.boundingBox())!;
    // The topmost element at that point may be a label inside the button, so closest climbs to the
    // button; anything lying over it gives null or another text.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('保存');
  });
});
