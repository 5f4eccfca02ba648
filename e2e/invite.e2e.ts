/*
 * Walks the invitation page in a single pass as a signed-in user, from the banner on the mine tab
 * through the rewards and the invitation tabs to the invite button. Each step works on the tab the
 * one before left open, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user opens the invitations from the banner, looks through the tabs and invites', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('button', { name: '邀请好友有礼' }).tap();
  await expect(page.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
  await expect(page.getByText('1位新用户')).toBeVisible();

  const rewards = page.getByRole('region', { name: '额外奖励' });
  for (const label of ['邀请1人', '邀请3人', '邀请5人'])
    await expect(rewards.getByText(label)).toBeAttached();
  await expect(page.getByText('已成功邀请3位新用户')).toBeAttached();
  await expect(page.getByText('陈一鸣')).toBeAttached();
  await page.screenshot({ path: 'test-results/invite-top.png' });
  await rewards.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/invite-rewards.png' });

  await page.getByRole('tab', { name: '历史邀请' }).tap();
  await expect(page.getByText('王大力')).toBeVisible();
  await page.screenshot({ path: 'test-results/invite-history.png' });
  await page.getByRole('tab', { name: '无效邀请' }).tap();
  await expect(page.getByText('暂无邀请，快去邀请好友吧')).toBeVisible();

  // Without WeChat the share goes nowhere, and the page stays as it was.
  const before = await page.locator('body').innerText();
  // The exact name leaves out the banner's longer "邀请好友有礼"; of the buttons left, the last in the
  // document is tapped.
  const invite = page.getByRole('button', { name: '邀请好友', exact: true }).last();
  await invite.scrollIntoViewIfNeeded();
  await invite.tap();
  await expect(page.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
  await expect(page.getByText('暂无邀请，快去邀请好友吧')).toBeVisible();
  // This comparison reads the text once, without retrying, so a single changed character anywhere
  // on the page fails it.
  expect(await page.locator('body').innerText()).toBe(before);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/invite-bottom.png' });
});
