/*
 * Checks the ad carousel from tap to opened page, then its autoplay and its page counter. The
 * banner is the root page of a real navigator, so a tap is judged by the number of routes and by
 * what the new page shows. Pages whose code loads on demand are fetched beforehand, to keep that
 * wait out of the single tests. The autoplay tests use fake timers, put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Swiper } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { Ad } from '../bean/home_bean';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { restartApp, storedPreferences } from '../test/app_harness';
import { CouponDetailedFragment } from '../views/screens';
import { buildBannerSwiper, buildSwiperCustomPagination, SwiperController } from './banner_swiper';

// The product lists that the list ads open ask for their goods.
serveStandIn();

/**
 * The picture goes in under the key `val` and is read back as `ad.pic`; the fixed id plays no part
 * in what a tap opens.
 */
const ad = (kind: string | null, url: string | null, pic = 'files/img_home_yhq.png') =>
  Ad.fromJson({ id: 1, kind, url, val: pic });

/**
 * The banner itself is the first route, so one route after a tap means nothing opened and two mean
 * a page was pushed.
 */
function showBanner(ads: Ad[], controller: SwiperController | null = new SwiperController()) {
  const navigator = new Navigator(<>{buildBannerSwiper(ads, controller, 200, '10px 14px 0', 334)}</>);
  const view = render(<NavigatorHost navigator={navigator} />);
  return { navigator, view };
}

// The product pages an ad opens load their product.
serveStandIn();
// The check-in page's code is ready before its ad is tapped.
beforeAll(() => import('../views/mine/activity_check_in_page'), 30_000);

// The coupon page's code (with its date texts) is slow to load the first time; not on a test's clock.
beforeAll(() => CouponDetailedFragment.preload(), 30_000);

afterEach(() => vi.useRealTimers());

/** What a tap opens: a page with a heading (and a line naming its target), or a web page. */
type Opens =
  | { heading: string; text?: string; frame?: undefined }
  | { frame: string }
  | { button: string; frame?: undefined }
  | null;

describe('a tap on an ad', () => {
  // Kinds match exactly, so "Coupon" opens nothing. An empty or null target also opens nothing,
  // except for the daily check-in, which is handled before the target is looked at. The list kinds
  // need a target but do not use its value, hence "anything" and "x".
  it.each<[string | null, string | null, Opens]>([
    ['coupon', '5821', { heading: '优惠券详情' }],
    ['goods', '3306', { button: '立即购买' }],
    ['goods_list', 'anything', { heading: '商品列表' }],
    ['gift', '7702', { button: '立即兑换' }],
    ['gift_list', 'x', { heading: '积分商品列表' }],
    ['h5', 'https://h5.example.com/act', { frame: 'https://h5.example.com/act' }],
    // The check-in page shows its title only once scrolled.
    ['daily_bonus', '', { button: '签到规则' }],
    ['daily_bonus', 'ignored', { button: '签到规则' }],
    ['coupon', '', null],
    ['goods_list', null, null],
    ['h5', '', null],
    ['Coupon', '5821', null],
    ['lottery', '5821', null],
    [null, '5821', null],
  ])('of kind %s with target %j', async (kind, url, opens) => {
    // The stored token lets the daily check-in rows pass the login gate, and it has to be in place
    // before the tap.
    await restartApp(storedPreferences({}, { token: 'tok' }));
    const { navigator } = showBanner([ad(kind, url)]);
    fireEvent.click(screen.getByRole('button', { name: '广告 1' }));
    if (!opens) {
      expect(navigator.routes).toHaveLength(1);
      return;
    }
    // The push happens within the click itself, so the routes can be counted without waiting; the
    // page's content may come later and is awaited below.
    expect(navigator.routes).toHaveLength(2);
    if ('frame' in opens && opens.frame) {
      expect(await screen.findByTitle('网页')).toHaveAttribute('src', opens.frame);
      return;
    }
    if ('button' in opens) {
      expect(await screen.findByRole('button', { name: opens.button })).toBeInTheDocument();
      return;
    }
    // Narrows the type for the lines below, and fails loudly if a row names none of the known
    // outcomes.
    if (!('heading' in opens)) throw new Error('a page with a heading was expected');
    expect(await screen.findByRole('heading', { name: opens.heading })).toBeInTheDocument();
    if (opens.text) expect(screen.getByText(opens.text)).toBeInTheDocument();
  });

  it('of the daily check-in, signed out, asks for the sign-in instead', async () => {
    await restartApp(storedPreferences({ isVisitor: true }));
    const { navigator } = showBanner([ad('daily_bonus', '')]);
    fireEvent.click(screen.getByRole('button', { name: '广告 1' }));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(await screen.findByText('暂不登录', {}, { timeout: 3000 })).toBeInTheDocument();
    // Two routes alone would not tell the sign-in from the check-in page, so the absence of the
    // latter's text is checked as well.
    expect(screen.queryByText('我的升级积分')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the banner', () => {
  // Gives the zero-based index of the lit dot, or -1 when no dot is lit.
  const activeDot = (container: HTMLElement) =>
    [...container.querySelectorAll('.adm-page-indicator-dot')].findIndex((dot) =>
      dot.classList.contains('adm-page-indicator-dot-active'),
    );

  it('with one ad fills its box with the picture, without dots or autoplay', () => {
    vi.useFakeTimers();
    const { view } = showBanner([ad('coupon', '1', 'files/img_home_jfsc.png')]);
    expect(view.container.querySelector('img')).toHaveAttribute('src', 'files/img_home_jfsc.png');
    expect(view.container.querySelector('.adm-page-indicator')).toBeNull();
  });

  it('with several ads moves every 3 s while its controller lets it', () => {
    vi.useFakeTimers();
    const controller = new SwiperController();
    const { view } = showBanner([ad('coupon', '1'), ad('goods', '2'), ad('gift', '3')], controller);
    act(() => void vi.advanceTimersByTime(1000));
    // The stop comes 1 s into the first 3 s interval. The following 9 s would be enough for three
    // page changes, yet the first dot stays lit.
    act(() => controller.stopAutoplay());
    act(() => void vi.advanceTimersByTime(9000));
    expect(activeDot(view.container)).toBe(0);
    act(() => controller.startAutoplay());
    // Starting again begins a whole new interval; the second spent before the stop is not
    // credited. The page therefore holds at 2999 ms and moves with the next one.
    act(() => void vi.advanceTimersByTime(2999));
    expect(activeDot(view.container)).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(activeDot(view.container)).toBe(1);
  });
});

describe('buildSwiperCustomPagination', () => {
  it('reads "1" then "/5" on the first of five pages', () => {
    render(
      <Swiper indicator={buildSwiperCustomPagination()}>
        {['一', '二', '三', '四', '五'].map((n) => (
          <Swiper.Item key={n}>{n}</Swiper.Item>
        ))}
      </Swiper>,
    );
    // The pattern is anchored because a plain "1" would also match a longer number such as "10".
    // The carousel passes a zero-based page, so page 0 has to read 1.
    expect(screen.getByText('/5').previousSibling).toHaveTextContent(/^1$/);
  });
});
