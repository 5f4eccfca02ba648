import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user gives 20 points to a friend, sees the lower figure, then checks in', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const mine = page.getByRole('region', { name: '我的' });
  // The points and the gift points, summed.
  await expect(mine.getByRole('button', { name: /我的积分$/ })).toHaveText('3760.0我的积分');
  await mine.getByRole('button', { name: /我的积分$/ }).tap();
  await expect(page.getByRole('heading', { name: '我的积分' })).toBeVisible();
  const figures = page.getByLabel('积分', { exact: true });
  // These two add up to the total on the mine tab: 3560.0 + 200.0 = 3760.0.
  await expect(figures.getByText('3560.0')).toBeVisible();
  await expect(figures.getByText('200.0')).toBeVisible();
  await shot(page, 'points-mine');
  // The second card spans the page.
  const tasks = await page.getByRole('region', { name: '如何快速获得积分？' }).boundingBox();
  // With 0 digits the comparison allows less than half a pixel of difference, which absorbs
  // fractional layout.
  expect(tasks?.x).toBeCloseTo(0, 0);
  expect(tasks?.width).toBeCloseTo(page.viewportSize()!.width, 0);

  await page.getByRole('button', { name: '转赠积分' }).tap();
  await expect(page.getByRole('heading', { name: '转赠积分' })).toBeVisible();
  const phone = page.getByRole('textbox', { name: '获赠人手机号' });
  await expect(phone).toBeFocused();
  await expect(page.getByText('剩余个人积分3560.0')).toBeVisible();
  await phone.fill('13957112233');
  await page.getByRole('textbox', { name: '积分数量' }).fill('20');
  await page.screenshot({ path: 'test-results/points-transfer.png' });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('恭喜您，转赠成功！')).toBeVisible();
  // Waits for the opening mark to leave the topmost barrier, so the picture is not taken while the
  // dialog is still opening.
  await expect(page.getByTestId('modal-barrier').last()).not.toHaveAttribute('data-opening');
  await page.screenshot({ path: 'test-results/points-transfer-done.png' });

  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('恭喜您，转赠成功！')).toBeHidden();
  // The page keeps the figure it opened with.
  await expect(page.getByText('剩余个人积分3560.0')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  // Back on the points page the gift has been deducted: 3560.0 - 20 = 3540.0.
  await expect(figures.getByText('3540.0')).toBeVisible();

  await page.getByRole('button', { name: '做任务' }).tap();
  const checkIn = page.getByRole('button', { name: '立即签到 +10.0积分' });
  await expect(checkIn).toBeVisible();
  await expect(page.getByLabel('我的升级积分')).toHaveText('1260.0');
  await expect(page.getByRole('list', { name: '积分商品' }).getByRole('listitem')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/points-check-in.png' });
  await checkIn.tap();
  await expect(page.getByRole('button', { name: '今天已签到' })).toBeDisabled();
  // The reward named on the button is added: 1260.0 + 10.0 = 1270.0.
  await expect(page.getByLabel('我的升级积分')).toHaveText('1270.0');
  await page.screenshot({ path: 'test-results/points-checked-in.png' });

  // Scrolled by more than the header, the bar is white and titled.
  await page.getByRole('list', { name: '积分商品' }).getByRole('listitem').nth(6).scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: '积分签到' })).toBeVisible();
  await page.screenshot({ path: 'test-results/points-check-in-scrolled.png' });
});

test('the check-in page whose calendar fails to load does not say the day is signed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Asks for a single HTTP 500 on the calendar's path. It must be registered before the check-in
  // page opens, or the page would get its normal answer.
  const fault = { path: '/prom/marketing/sign-info', status: 500, times: 1 };
  // Checked at once, so that a fault which was not accepted shows up here and not as a puzzling
  // failure further down.
  expect((await request.post(`${process.env.E2E_API_ORIGIN}/__stand-in/fault`, { data: fault })).ok()).toBe(
    true,
  );
  await openMineTab(page);
  await page
    .getByRole('region', { name: '我的' })
    .getByRole('button', { name: /我的积分$/ })
    .tap();
  await page.getByRole('button', { name: '做任务' }).tap();
  await expect(page.getByRole('alert')).toContainText('服务器发生错误[500]');
  // Without `exact` the name would also match the working button, 立即签到 +10.0积分. With the calendar
  // unknown, the button shows no reward and stays disabled.
  await expect(page.getByRole('button', { name: '立即签到', exact: true })).toBeDisabled();
  // A disabled button alone could also mean that the day is signed, so that label is ruled out
  // separately.
  await expect(page.getByRole('button', { name: '今天已签到' })).toHaveCount(0);
  await shot(page, 'points-check-in-failed');
});
