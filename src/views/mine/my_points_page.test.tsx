/*
 * Runs the points page on top of the rendered main page and checks its figures, its entries and
 * its way back. openMyPoints signs in, fills the shared points model and pushes the page; the
 * cases then change the model or tap. Navigation is judged by the length of the navigator's stack,
 * in which the main page is the first route and the points page the second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { rootModels } from '../../providers/root_models';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { tap, TOKEN } from '../../test/settings_kit';
import { MyPonintsFragment } from '../screens';

serveStandIn();
fakeMainPageServices();
// A module is evaluated once, so a page loaded here is ready when a case opens it, and the load
// does not eat into the time a find waits.
beforeAll(() => Promise.all([import('./my_points_page'), import('./activity_check_in_page')]));

/**
 * The page title has the same words as the label of the first figure, so the queries are confined
 * to the labelled block.
 */
const figures = () => within(screen.getByLabelText('积分'));

async function openMyPoints(points: number, giftPoints: number) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  // Both values are set before the push, so the first render of the page already reads them.
  rootModels.myPoints.setPointsWithoutNotify(points);
  rootModels.myPoints.setPresentationPointsWithoutNotify(giftPoints);
  act(() => void app.navigator.push(<MyPonintsFragment />));
  await screen.findByRole('heading', { name: '我的积分' });
  return app;
}

describe('MyPonintsFragment', () => {
  it('shows both figures with one decimal, and follows them as they change', async () => {
    await openMyPoints(1234.56, 0);
    expect(figures().getByText('1234.6').nextSibling).toHaveTextContent('我的积分');
    expect(figures().getByText('0.0').nextSibling).toHaveTextContent('赠送积分');
    // 99.95 rounds up to 100.0 at one decimal. The change comes from outside React, so act lets
    // the render finish before the figures are read.
    act(() => rootModels.myPoints.setPoints(99.95, 12));
    expect(figures().getByText('100.0')).toBeInTheDocument();
    expect(figures().getByText('12.0')).toBeInTheDocument();
  });

  it('opens the transfer, whose success shows here at once', async () => {
    const { navigator } = await openMyPoints(120, 0);
    await tap('转赠积分');
    await screen.findByRole('heading', { name: '转赠积分' });
    // user-event sends its keys to the focused element, so a focus that moved during the typing
    // would put digits in the wrong field.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '获赠人手机号' })).toHaveFocus());
    await userEvent.type(screen.getByRole('textbox', { name: '获赠人手机号' }), '13957112233');
    await userEvent.type(screen.getByRole('textbox', { name: '积分数量' }), '20');
    await tap('确认');
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // 120 less the 20 sent is 100, shown by the page that stayed mounted beneath the transfer.
    expect(figures().getByText('100.0')).toBeInTheDocument();
  });

  it.each([
    ['积分明细', 'the points history', () => screen.findByRole('heading', { name: '积分明细' })],
    ['做任务', 'the check-in', () => screen.findByText('我的升级积分')],
  ])('"%s" opens %s', async (entry, _page, find) => {
    const { navigator } = await openMyPoints(0, 0);
    await tap(entry);
    expect(await find()).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(3);
  });

  it('leaves the two other ways to points untappable', async () => {
    const { navigator } = await openMyPoints(0, 0);
    for (const label of ['使用优惠券', '权益卡支付']) {
      expect(screen.queryByRole('button', { name: label })).not.toBeInTheDocument();
      // The label lies in a plain div without a handler, so the click must leave the two routes as
      // they were.
      await userEvent.click(screen.getByText(label));
    }
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes with the back arrow', async () => {
    const { navigator } = await openMyPoints(0, 0);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
