/*
 * Walks through the main page to check that a lottery application made on the detail page shows on
 * two tabs at once. Both tabs are opened first so that each has its block, then the application is
 * made from the home tab. The feed request count, taken before and after, proves that the blocks
 * changed without a new load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { locationLayer } from '../../platform/location';
import {
  fakeMainPageServices,
  MAIN_PAGE_WALK_MS,
  renderMainPage,
  SIGNED_IN,
  showTab,
} from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';

const standIn = serveStandIn();
fakeMainPageServices();
// Loading these modules up front lets later dynamic imports of them resolve from the module cache
// instead of using up the test's waiting time.
beforeAll(() =>
  Promise.all([import('../coupons/coupons_page'), import('./lottery_coupon_detailed_fragment')]),
);
beforeEach(() =>
  locationLayer.use({
    requestPermission: () => Promise.resolve(false),
    locateOnce: () => Promise.reject(new Error('no location here')),
  }),
);

/** The lottery block of the main page's tab `name`, shown or not. */
const tabOf = (name: string) =>
  within(
    document.querySelector<HTMLElement>(`section[aria-label="${name}"] section[aria-label="今日神券"]`)!,
  );
/**
 * The tab may be out of sight, and role queries skip inaccessible elements unless hidden is set. A
 * missing card throws, so null means the card is there without its button.
 */
const applyIn = (name: string) =>
  within(tabOf(name).getByRole('group', { name: '抽奖券 全场饮品8.8折', hidden: true })).queryByRole(
    'button',
    {
      name: '立即报名',
      hidden: true,
    },
  );
const feedsAsked = () =>
  standIn.requests.filter((r) => r.path === '/app/home' || r.path === '/app/home/coupon-page').length;

it(
  "marks an application made on the detail page on both tabs' blocks, without a reload",
  async () => {
    await renderMainPage(SIGNED_IN, TOKEN);
    await showTab('领券处');
    await waitFor(() => expect(applyIn('领券处')).not.toBeNull());
    await showTab('首页');
    expect(applyIn('首页')).not.toBeNull();
    // Counted once both tabs have shown their blocks.
    const asked = feedsAsked();

    await userEvent.click(tabOf('首页').getByRole('group', { name: '抽奖券 全场饮品8.8折' }));
    await userEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    expect(await screen.findByText('恭喜您，报名成功')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);

    await waitFor(() => expect(applyIn('首页')).toBeNull());
    expect(applyIn('领券处')).toBeNull();
    expect(
      within(tabOf('首页').getByRole('group', { name: '抽奖券 全场饮品8.8折' })).getByText('已报名'),
    ).toBeInTheDocument();
    expect(feedsAsked()).toBe(asked);
  },
  MAIN_PAGE_WALK_MS,
);
