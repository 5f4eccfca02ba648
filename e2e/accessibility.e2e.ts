import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { CHECKED_SCREENS } from './checked_screens';

/** The app calls the stand-in it was built for; these tests send its calls to their own one. */
const APP_API = process.env.E2E_API_ORIGIN!;
const API = process.env.E2E_SCREENS_API_ORIGIN!;

/**
 * Rules left out, because the screens' required look breaks them, not our own controls:
 * - color-contrast: every text colour is set by the screens' designs (the light greys of hints,
 *   unselected tabs and reference prices on white, white on the brand's orange gradient); they
 *   stay as designed.
 */
const LEFT_OUT = ['color-contrast'];

/** Single faults left standing, each with why: they are antd-mobile's controls, not ours. */
const STANDING: { rule: string; selector: string; why: string }[] = [
  {
    rule: 'aria-prohibited-attr',
    selector: '.adm-input-clear',
    why: "antd-mobile's clear button of a text field is a div named 清除 without a role; a keyboard user deletes the text instead",
  },
];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const standing = (rule: string, node: Violation['nodes'][number]) =>
  STANDING.some((known) => known.rule === rule && node.target.join(' ').includes(known.selector));

const described = (violation: Violation) =>
  `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
    .join('\n')}`;

async function openScreen(page: Page, query: string): Promise<void> {
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.route(`${APP_API}/**`, (route) =>
    route.continue({ url: API + route.request().url().slice(APP_API.length) }),
  );
  await page.goto(`./hosts/screens.html?${query}`);
}

test('every screen of the registry is checked', async ({ page }) => {
  await openScreen(page, 'unchecked');
  await expect(page.locator('body')).toHaveAttribute('data-unchecked', '[]');
});

for (const name of CHECKED_SCREENS) {
  test(`${name} has no serious or critical accessibility fault`, async ({ page, request }) => {
    await request.post(`${API}/__stand-in/reset`);
    await openScreen(page, `screen=${name}`);
    await expect(page.locator('body')).toHaveAttribute('data-screen-ready', 'ready', { timeout: 20_000 });
    const { violations } = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
    await page.screenshot({ path: `test-results/screens/${name}.png` });
    const faults = violations
      .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
      .map((violation) => ({
        ...violation,
        nodes: violation.nodes.filter((node) => !standing(violation.id, node)),
      }))
      .filter((violation) => violation.nodes.length > 0);
    expect(faults.map(described)).toEqual([]);
  });
}
