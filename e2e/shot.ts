import type { Page } from '@playwright/test';

/** A screenshot into test-results/ once the page and dialog transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}
