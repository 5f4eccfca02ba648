/*
 * Drives the app through its opening screens in a phone-sized browser. One test walks a new user
 * past sign-in and the guide, another seeds storage to land on the main page, and the third calls
 * the API from inside the page.
 */
import { expect, test } from '@playwright/test';
import { closeGuide } from './guide';

test('a first run opens the sign-in choice at phone size', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('velumo');
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible();

  // The design canvas follows the 390 px wide viewport.
  const dw = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dw'));
  // 390 / 750 is 0.52, and four digits of closeness allow a difference below 0.00005. parseFloat
  // drops a unit, if there is one.
  expect(parseFloat(dw)).toBeCloseTo(390 / 750, 4);
  await page.screenshot({ path: 'test-results/first-run.png' });

  // Browsing as a visitor makes the main page the first screen, now and after a restart.
  await page.getByRole('button', { name: '暂不登录' }).tap();
  await page.getByRole('button', { name: '同意' }).tap();
  // The first-run guide covers the main page once.
  await closeGuide(page);
  const tabBar = page.getByRole('tablist', { name: '主导航' });
  await expect(tabBar).toBeVisible();
  await page.reload();
  await expect(tabBar).toBeVisible();
});

test('a stored visitor reaches the main page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds both keys at its first
  // read.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await page.screenshot({ path: 'test-results/main-page.png' });
});

test('the stand-in API answers the app across origins', async ({ page }) => {
  await page.goto('./');
  // The callback runs in the browser, which has no process.env, so the origin goes in as an
  // argument. A reply the browser blocks across origins rejects here.
  const reply = await page.evaluate(async (api) => {
    const response = await fetch(`${api}/app/version/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'os=android&version=100&role=user',
    });
    return (await response.json()) as { code: number; data: { version: string } };
  }, process.env.E2E_API_ORIGIN);
  expect(reply).toMatchObject({ code: 200, data: { version: '105' } });
});
