import { expect, type Page } from '@playwright/test';

/**
 * Closes the first-run guide over the main page once it has come to rest: a tap while its page
 * still slides in may land where the button no longer is.
 */
export async function closeGuide(page: Page): Promise<void> {
  const guide = page.getByRole('main', { name: '新手引导' });
  await expect(guide.getByRole('img', { name: '引导 1' })).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await guide.getByRole('button', { name: '关闭' }).tap();
  // Gone from the page, not only hidden while it slides out: it counts as shown once it is gone.
  await expect(page.locator('main[aria-label="新手引导"]')).toHaveCount(0);
}
