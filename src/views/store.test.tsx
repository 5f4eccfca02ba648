/*
 * Checks the merchant card that `buildStore` draws: its branches, pictures, store button, and the
 * links it hands to map apps and the dialler. `showCard` renders the card under a real navigator,
 * so dialogs, the gallery and the store open as they would in the app. A replaced launcher records
 * each link queried in `asked` and each link launched in `opened`. Launcher and config are shared
 * by the module, so the hooks set them up before each test and put them back afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { CouponStoreDetails } from '../bean/coupon_bean';
import { config } from '../config';
import { useRoute } from '../navigation/context';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { urlLauncherLayer } from '../platform/url_launcher';
import { CouponsStoreFragment } from './screens';
import { buildStore } from './store';

// The store that "进店逛逛" opens asks for the merchant's coupons; its code loads before the tests.
serveStandIn();
// The store screen is lazy; loading it here keeps the import time out of the `findByRole` wait in
// the store test. The hook gets 30 seconds for it.
beforeAll(() => CouponsStoreFragment.preload(), 30_000);

const MAP_KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
/**
 * A copy taken at load time, before `beforeEach` changes the key, so `afterEach` can write the
 * former values back.
 */
const saved = { ...config };

let asked: string[];
let opened: string[];
let restoreLauncher: () => void;

/** A phone with the map apps of these schemes installed. */
function installApps(...schemes: string[]) {
  // Undoes the previous replacement first: `beforeEach` has already installed a phone without map
  // apps, and a test may call this again.
  restoreLauncher();
  restoreLauncher = urlLauncherLayer.use({
    canOpen: (url) => {
      asked.push(url);
      // With no schemes given, every query answers false. `open` accepts any link regardless, so a
      // tel: link is recorded even on a phone without map apps.
      return Promise.resolve(schemes.some((scheme) => url.startsWith(`${scheme}://`)));
    },
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  });
}

beforeEach(() => {
  asked = [];
  opened = [];
  // A harmless first value, because `installApps` calls the restorer before it sets a new one.
  restoreLauncher = () => undefined;
  installApps();
  Object.assign(config, { tencentMapKey: MAP_KEY });
});
afterEach(() => {
  restoreLauncher();
  Object.assign(config, saved);
});

/**
 * Latitude comes as a number and longitude as text, so both forms pass through the bean. `extra`
 * is spread last and can override any field, and the address begins with the branch name, which
 * makes each address line unique.
 */
const branch = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  mobile: '0571-8888 6666',
  address: `${name}文三路100号`,
  lat: 30,
  lng: '120.15',
  ...extra,
});

/**
 * Null leaves the merchant out altogether, which differs from a merchant with empty fields.
 */
function details(merchant: Record<string, unknown> | null) {
  return CouponStoreDetails.fromJson(
    merchant ? { merchant: { name: '小林咖啡', descr: '手冲与甜点', ...merchant } } : {},
  );
}

/**
 * `useRoute` is a hook and `buildStore` a plain function, so a component is needed to supply the
 * context.
 */
function Card({ couponId, store }: { couponId: string | null; store: CouponStoreDetails }) {
  return <>{buildStore(useRoute(), couponId, store)}</>;
}

function showCard(store: CouponStoreDetails, couponId: string | null = '5821') {
  const navigator = new Navigator(<Card couponId={couponId} store={store} />);
  const view = render(<NavigatorHost navigator={navigator} />);
  return { navigator, view };
}

describe('the merchant card', () => {
  it('without branches has neither the navigation button nor the address line', () => {
    showCard(details({ addr: [] }));
    expect(screen.getByRole('heading', { name: '小林咖啡' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
    expect(screen.queryByText(/文三路/)).toBeNull();
  });

  it('without a merchant is empty, with four empty picture slots', () => {
    const { view } = showCard(details(null));
    // A pattern is used because an empty string would match any text.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
  });

  it('with one branch navigates at once, and its address line still opens the dialog', async () => {
    installApps('iosamap');
    const { navigator } = showCard(details({ addr: [branch('西湖店')] }));
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // A dialog pushed meanwhile would be drawn only a frame later: none is on the stack either.
    expect(navigator.top).toBe(navigator.root);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The address line opens the dialog whatever the number of branches, unlike the navigation
    // button.
    fireEvent.click(screen.getByRole('button', { name: '西湖店文三路100号' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('button', { name: '导航' })).toHaveLength(1);
  });

  it('with three branches opens the dialog of three rows with dividers between them', async () => {
    showCard(details({ addr: [branch('西湖店'), branch('滨江店'), branch('萧山店')] }));
    fireEvent.click(screen.getAllByRole('button', { name: '导航' })[0]!);
    const dialog = await screen.findByRole('dialog', { name: '门店地址' });
    expect(within(dialog).getAllByRole('button', { name: '拨打电话' })).toHaveLength(3);
    // A divider is drawn before each row except the first, so three rows have two.
    expect(within(dialog).getAllByRole('separator')).toHaveLength(2);
    expect(within(dialog).getByText('滨江店')).toBeInTheDocument();
  });

  it('shows the first four of six pictures and opens all six at the tapped one', async () => {
    const gallery = [1, 2, 3, 4, 5, 6].map((n) => `files/img_shop_${n}.png`);
    showCard(details({ gallery }));
    const slots = screen.getAllByRole('button', { name: /^商家图片/ });
    expect(slots).toHaveLength(4);
    fireEvent.click(slots[1]!);
    const close = await screen.findByRole('button', { name: '关闭' });
    // The card draws four slots but passes the whole gallery on: index 1 of six pictures reads
    // "2/6".
    expect(screen.getByText('2/6')).toBeInTheDocument();
    // Without the browser's view transitions the gallery fades in.
    expect(close.closest('[class*="fadeIn"]')).not.toBeNull();
  });

  it('leaves the slots after two pictures empty', () => {
    showCard(details({ gallery: ['files/a.png', 'files/b.png'] }));
    expect(screen.getAllByRole('button', { name: /^商家图片/ })).toHaveLength(2);
  });

  it.each([
    ['the coupon id', '5821', '5821'],
    ['"" without a coupon id', null, ''],
  ])('opens the merchant store with %s', async (_what, couponId, handed) => {
    const store = details({ id: 2104 });
    const { navigator } = showCard(store, couponId);
    fireEvent.click(screen.getByRole('button', { name: '进店逛逛' }));
    // Level 1 tells the store's title from the card's own heading, an h2 with the same name.
    expect(await screen.findByRole('heading', { level: 1, name: '小林咖啡' })).toBeInTheDocument();
    // The top entry's view is the pushed React element, so its props show exactly what was handed
    // over; a null coupon id has become "".
    expect((navigator.top.view as ReactElement<{ couponId: string; details: unknown }>).props).toMatchObject({
      couponId: handed,
      details: store,
    });
    expect(navigator.top.transition).toBe('fade');
  });
});

describe('navigation to a branch', () => {
  // The latitude 30 is written as 30.0 in each of the links.
  const amap = 'iosamap://navi?sourceApplication=amap&lat=30.0&lon=120.15&dev=0&style=2';
  const baidu = 'baidumap://map/direction?destination=30.0,120.15&coord_type=gcj02&mode=driving';
  const tencent = `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.0,120.15&referer=${MAP_KEY}`;

  // Columns: installed apps, links queried in order, link opened. The search stops at the first
  // app found: with Baidu Maps and Tencent Maps installed, Amap is asked and refused, Baidu Maps
  // accepts, and Tencent Maps is never asked.
  it.each([
    ['all three apps', ['iosamap', 'baidumap', 'qqmap'], [amap], amap],
    ['Baidu Maps and Tencent Maps', ['baidumap', 'qqmap'], [amap, baidu], baidu],
    ['only Tencent Maps', ['qqmap'], [amap, baidu, tencent], tencent],
    ['no map app', [], [amap, baidu, tencent], null],
  ])(
    'with %s installed goes to the first of Amap, Baidu Maps, Tencent Maps',
    async (_what, apps, queries, link) => {
      installApps(...apps);
      showCard(details({ addr: [branch('西湖店')] }));
      fireEvent.click(screen.getByRole('button', { name: '导航' }));
      // The app opened, or the words that none is there, end the asking.
      if (link) await waitFor(() => expect(opened).toEqual([link]));
      else expect(await screen.findByText('您未安装地图APP，暂无法导航。')).toBeInTheDocument();
      expect(asked).toEqual(queries);
      expect(opened).toEqual(link ? [link] : []);
    },
  );

  // One missing coordinate is enough. `mapNavigator` compares with 0, so the null longitude has to
  // arrive there as 0.
  it.each([
    ['latitude', { lat: 0 }],
    ['longitude', { lng: null }],
  ])('without a %s says so and asks no map app', async (_what, extra) => {
    installApps('iosamap');
    showCard(details({ addr: [branch('西湖店', extra)] }));
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(await screen.findByText('暂无该店的经纬度。')).toBeInTheDocument();
    // The coordinates are checked before the first query, so even the installed app is not asked.
    expect(asked).toEqual([]);
  });
});

describe('the call action of a branch', () => {
  it.each([
    ['dials the number, without its blanks and dashes', '0571-8888 6666', ['tel:057188886666']],
    ['has nothing to dial without a number', '暂无', []],
  ])('%s', async (_what, mobile, dialled) => {
    showCard(details({ addr: [branch('西湖店', { mobile })] }));
    // The call button exists only in the dialog's rows, so the dialog is opened first.
    fireEvent.click(screen.getByRole('button', { name: '西湖店文三路100号' }));
    const call = await screen.findByRole('button', { name: '拨打电话' });
    // `telLink` finds no number in "暂无", which disables the button; the other row keeps its digits
    // and stays enabled.
    expect(call).toHaveProperty('disabled', dialled.length === 0);
    fireEvent.click(call);
    // A disabled button takes no tap: nothing is to come.
    await waitFor(() => expect(opened).toEqual(dialled));
  });
});
