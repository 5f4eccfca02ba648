import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the line of the parcel timeline in `within` has grown in: script draws it frame by
 * frame, so no CSS animation says when it ends, but once grown the first row's segment reaches
 * the foot of its row.
 */
export async function timelineGrownIn(within: Locator): Promise<void> {
  const first = within.getByRole('listitem').first().locator('svg');
  const rowHeight = (await first.getAttribute('viewBox'))!.split(' ')[3]!;
  await expect(first.locator('line')).toHaveAttribute('y2', rowHeight);
}
