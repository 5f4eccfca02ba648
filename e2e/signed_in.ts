import { expect, type APIRequestContext, type Page } from '@playwright/test';

const API = process.env.E2E_API_ORIGIN!;

/**
 * Opens the app on its main page as the stand-in's signed-in user (id 10086, 小鹿 of 杭州, phone
 * 13812345678, card 8800012345), on fresh stand-in data, with the pictures of the image host left out.
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__stand-in/reset`);
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'false');
    localStorage.setItem('CapacitorStorage.id', '10086');
    localStorage.setItem('CapacitorStorage.user_name', '"小鹿"');
    localStorage.setItem('CapacitorStorage.mobile', '"13812345678"');
    localStorage.setItem('CapacitorStorage.cardSn', '"8800012345"');
    localStorage.setItem('CapacitorStorage.region', '"杭州"');
    localStorage.setItem('CapacitorStorage.secure.token', '"stand-in-token-10086"');
    localStorage.setItem('CapacitorStorage.private', '1');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
}

/** Opens the mine tab of the main page. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
}
