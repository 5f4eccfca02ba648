import { expect, test } from '@playwright/test';
import { closeGuide } from './guide';
import { shot } from './shot';

test('a first run signs a new number in by SMS code and sets up its resident area', async ({ page }) => {
  // A number the stand-in has not seen in this run: it becomes a new account without a region.
  const phone = `139${String(Date.now()).slice(-8)}`;
  // The sign-in pages ignore taps in their first second or so: the clock jumps past that.
  await page.clock.install();
  await page.goto('./');

  await page.getByRole('button', { name: '其他号码登录' }).tap();
  await expect(page.getByTitle('隐私政策')).toBeVisible();
  await page.screenshot({ path: 'test-results/sign-in-consent.png' });
  await page.getByRole('button', { name: '同意' }).tap();
  const field = page.getByRole('textbox', { name: '手机号' });
  await field.fill(phone);
  await expect(field).toHaveValue(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  // "下一步" ignores taps in the page's first 1.5 s.
  await page.clock.fastForward(1600);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('button', { name: '确定注册' })).toBeVisible();
  await shot(page, 'sign-in-phone');
  await page.getByRole('button', { name: '确定注册' }).tap();

  await expect(page.getByText(`短信已经发送至 ${phone}`)).toBeVisible();
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  // The sign-in ignores input in the code page's first second.
  await page.clock.fastForward(1100);
  await page.keyboard.type('12345');
  await shot(page, 'sign-in-code');
  await page.keyboard.type('6');

  await expect(page.getByRole('heading', { name: '区域设置' })).toBeVisible();
  await page.getByRole('button', { name: /请选择所在城市/ }).tap();
  await page.getByRole('menuitem', { name: '杭州市' }).tap();
  await page.getByRole('button', { name: '西湖区' }).tap();
  await page.getByPlaceholder('请输入您的昵称').fill('小鹿');
  await page.screenshot({ path: 'test-results/sign-in-area.png' });
  await page.getByRole('button', { name: '进入浏览' }).tap();

  // The first-run guide covers the main page once.
  await closeGuide(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
});

test('the city popup opens below the city label', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'false');
    localStorage.setItem('CapacitorStorage.user_name', '"用户0000"');
    localStorage.setItem('CapacitorStorage.secure.token', '"stand-in-token-10086"');
    localStorage.setItem('CapacitorStorage.private', '1');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  const label = page.getByRole('button', { name: /请选择所在城市/ });
  await label.tap();
  const menu = page.getByRole('menu', { name: '选择城市' });
  await expect(menu).toBeVisible();
  const [labelBox, menuBox] = [await label.boundingBox(), await menu.boundingBox()];
  expect(menuBox!.x).toBeCloseTo(labelBox!.x, 0);
  expect(menuBox!.y).toBeCloseTo(labelBox!.y + labelBox!.height, 0);
  await page.screenshot({ path: 'test-results/sign-in-city-menu.png' });
});

test('a mistyped SMS code is backspaced away from the last box and the right one signs in', async ({
  page,
}) => {
  const phone = `138${String(Date.now()).slice(-8)}`;
  // The sign-in pages ignore taps in their first second or so: the clock jumps past that.
  await page.clock.install();
  await page.goto('./');
  await page.getByRole('button', { name: '其他号码登录' }).tap();
  await page.getByRole('button', { name: '同意' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.clock.fastForward(1600);
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '确定注册' }).tap();
  await expect(page.getByText(`短信已经发送至 ${phone}`)).toBeVisible();
  await page.clock.fastForward(1100);

  const boxes = page.getByRole('textbox', { name: /^验证码第/ });
  await page.keyboard.type('654321');
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await shot(page, 'sign-in-code-wrong');
  // A tap on the left of the last box, before its digit.
  await boxes.last().tap({ position: { x: 2, y: 10 } });
  for (let typed = 0; typed < 6; typed += 1) await page.keyboard.press('Backspace');
  for (const box of await boxes.all()) await expect(box).toHaveValue('');
  await expect(boxes.first()).toBeFocused();
  await shot(page, 'sign-in-code-cleared');

  await page.clock.fastForward(1100);
  await page.keyboard.type('123456');
  await expect(page.getByRole('heading', { name: '区域设置' })).toBeVisible();
});
