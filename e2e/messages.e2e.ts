/*
 * Opens the message centre over a prepared set of messages and follows one logistics message to
 * its tracking and one platform message to its detail. The unread count is worked out from the
 * same fixtures that are stored in the page, so the badge expectations move with the data.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedMessages } from '../stand-in/fixtures/message_table';
import { storeMessages } from './stored_database';

const unreadAtStart = storedMessages.filter((m) => m.status === 0).length;

/** The main page of a visitor over the stored messages. */
async function mainPageWithMessages(page: Page) {
  // Runs before the page's own scripts on each navigation, so the flags are in place for the first
  // load and for the reload.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  // The messages go in once the app has loaded, and the reload then makes it start with them
  // already stored.
  await storeMessages(page, storedMessages);
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

/**
 * `last()` takes the button latest in the document, which matters when a page beneath has a back
 * button of its own.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

test('a logistics message opens its tracking and lowers the badge; a platform message opens its detail', async ({
  page,
}) => {
  await mainPageWithMessages(page);
  await page.getByRole('button', { name: `消息，${unreadAtStart}条未读` }).tap();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  await expect(page.getByText('满250减5券已到账')).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-centre.png' });

  await page.getByRole('button', { name: /^物流通知/ }).tap();
  await expect(page.getByRole('heading', { name: '物流通知' })).toBeVisible();
  await expect(page.getByText('点击查看物流记录>>')).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-logistics.png' });
  await page.getByText('订单已发货').tap();
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();

  // The phone's back key: the tracking page is left as every page is.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '物流通知' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  await back(page);
  // Opening one logistics message lowers the count by exactly one: with 4 unread at the start,
  // this would look for 3.
  await expect(page.getByRole('button', { name: `消息，${unreadAtStart - 1}条未读` })).toBeVisible();

  await page.getByRole('button', { name: /^消息/ }).tap();
  await page.getByRole('button', { name: /^平台通知/ }).tap();
  await expect(page.getByRole('heading', { name: '平台通知' })).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-platform.png' });
  await page.getByText('平台公告9').tap();
  await expect(page.getByRole('heading', { name: '平台公告9' })).toBeVisible();
  // The same sentence may also stand in the list beneath, so the last match is taken.
  await expect(page.getByText('第9期平台活动今晚开始').last()).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-detail.png' });
});
