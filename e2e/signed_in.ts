import { expect, type APIRequestContext, type Page } from '@playwright/test';

const API = process.env.E2E_API_ORIGIN!;

/** A stand-in account as the app keeps it after a sign-in. */
export interface StandInAccount {
  id: number;
  name: string;
  mobile: string;
  cardSn: string;
  region: string;
  token: string;
}

/** The stand-in's signed-in user, whose coupons, orders and addresses the fixtures hold. */
export const FIRST_USER: StandInAccount = {
  id: 10086,
  name: '小鹿',
  mobile: '13812345678',
  cardSn: '8800012345',
  region: '杭州',
  token: 'stand-in-token-10086',
};

/** Her friend, a second registered user with an empty coupon wallet. */
export const FRIEND: StandInAccount = {
  id: 10231,
  name: '陈一鸣',
  mobile: '13957112233',
  cardSn: '8800012399',
  region: '杭州',
  token: 'stand-in-token-10231',
};

/**
 * Opens the app on its main page as the stand-in's signed-in user (id 10086, 小鹿 of 杭州, phone
 * 13812345678, card 8800012345), on fresh stand-in data, with the pictures of the image host left out.
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__stand-in/reset`);
  await openSignedInAs(page, FIRST_USER);
}

/** Opens the app on its main page as `account`, on the stand-in data as they are now. */
export async function openSignedInAs(page: Page, account: StandInAccount): Promise<void> {
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.addInitScript((account) => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'false');
    localStorage.setItem('CapacitorStorage.id', String(account.id));
    localStorage.setItem('CapacitorStorage.user_name', JSON.stringify(account.name));
    localStorage.setItem('CapacitorStorage.mobile', JSON.stringify(account.mobile));
    localStorage.setItem('CapacitorStorage.cardSn', JSON.stringify(account.cardSn));
    localStorage.setItem('CapacitorStorage.region', JSON.stringify(account.region));
    localStorage.setItem('CapacitorStorage.secure.token', JSON.stringify(account.token));
    localStorage.setItem('CapacitorStorage.private', '1');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  }, account);
  await page.goto('./');
}

/** Opens the mine tab of the main page. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
}
