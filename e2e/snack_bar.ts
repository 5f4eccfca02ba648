import { expect, type Locator } from '@playwright/test';

/** The snack bar lies wholly above the page's bottom bar, inside the screen's width. */
export async function expectFloatingAbove(snackBar: Locator, bar: Locator): Promise<void> {
  const [snack, bottom] = [await snackBar.boundingBox(), await bar.boundingBox()];
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(bottom!.y);
  expect(snack!.x).toBeGreaterThan(0);
  expect(snack!.x + snack!.width).toBeLessThan(390);
}
