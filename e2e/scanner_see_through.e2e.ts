import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';

/* On a phone ML Kit draws the camera behind the web view: while it runs, nothing between the
   scanner's frame and the camera may paint, and nothing of the page under the scanner may show. */

interface Background {
  element: string;
  color: string;
  image: string;
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The background of every ancestor of the scanner's frame, from the frame up to the document. */
function frameAncestors(page: Page): Promise<Background[]> {
  return page.locator('img[src="files/img_sys_light.png"]').evaluate((line) => {
    const backgrounds: Background[] = [];
    for (let element = line.parentElement; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      backgrounds.push({
        // The layers by their first class, which their state does not change.
        element: element.parentElement?.parentElement
          ? `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : `.${element.classList[0]}`}`
          : element.tagName.toLowerCase(),
        color: style.backgroundColor,
        image: style.backgroundImage,
      });
    }
    return backgrounds;
  });
}

/** The backgrounds of the document, its body and the app's root, which outlive the scanner. */
function documentBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.documentElement, document.body, document.getElementById('root')!].map(
      (element) => getComputedStyle(element).backgroundColor,
    ),
  );
}

/** The host's stand-in of ML Kit's plug-in (e2e/hosts/fake_barcode_scanner.ts). */
interface StandInWindow {
  fakeBarcodeScanner: {
    hold(): void;
    release(): void;
    readonly waiting: boolean;
    failStart(): void;
    readonly calls: string[];
  };
}

const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as StandInWindow).fakeBarcodeScanner.calls);
const release = (page: Page) =>
  page.evaluate(() => (window as unknown as StandInWindow).fakeBarcodeScanner.release());

/** Opens the scanner over the coloured page and waits for its held permission question. */
async function openHeld(page: Page, { failStart = false } = {}) {
  await page.goto('./hosts/scanner.html');
  await page.evaluate((fail) => {
    const { fakeBarcodeScanner } = window as unknown as StandInWindow;
    fakeBarcodeScanner.hold();
    if (fail) fakeBarcodeScanner.failStart();
  }, failStart);
  await page.getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByText('扫描二维码')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StandInWindow).fakeBarcodeScanner.waiting))
    .toBe(true);
}

test.describe('the scanner on a phone', () => {
  test('lets the camera through every layer while it runs, the page under it hidden', async ({ page }) => {
    await openHeld(page);
    const documentBefore = await documentBackgrounds(page);
    const before = await frameAncestors(page);
    // Before the camera runs the scanner's screen is black and its route white.
    expect(before.filter((layer) => layer.color !== TRANSPARENT).length).toBeGreaterThanOrEqual(3);

    await release(page);
    await expect(page.locator('[data-ready="true"]')).toBeAttached();
    const running = await frameAncestors(page);
    expect(running.map((layer) => layer.element)).toEqual(before.map((layer) => layer.element));
    expect(running).toEqual(running.map(({ element }) => ({ element, color: TRANSPARENT, image: 'none' })));
    await expect(page.getByTestId('coloured-page')).toBeHidden();

    // The camera's picture as a plain colour behind the page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 40, g: 150, b: 90, a: 1 } });
    await shot(page, 'scanner-see-through');
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', {});

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('扫描二维码')).toBeHidden();
    await expect(page.getByTestId('coloured-page')).toBeVisible();
    expect(await documentBackgrounds(page)).toEqual(documentBefore);
    await expect(page.locator('html')).not.toHaveClass(/camera-behind/);
    expect(await calls(page)).toEqual([
      'requestPermissions',
      'addListener barcodesScanned',
      'startScan',
      'remove',
      'stopScan',
    ]);
  });

  test('puts every layer back as it was when the camera does not start', async ({ page }) => {
    await openHeld(page, { failStart: true });
    const before = await frameAncestors(page);

    await release(page);
    await expect.poll(() => calls(page)).toContain('remove');
    expect(await frameAncestors(page)).toEqual(before);
    await expect(page.locator('html')).not.toHaveClass(/camera-behind/);
    // The scanner stays, dark, and its back arrow still leads back.
    await expect(page.getByText('扫描二维码')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('coloured-page')).toBeVisible();
  });
});
