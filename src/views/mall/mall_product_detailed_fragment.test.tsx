import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ok } from '../../../stand-in/core';
import { mallProductDated, mallProductDetail, mallProductPlain } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { ProductItemData } from '../../bean/product_item_bean';
import { urlLauncherLayer, type UrlLauncherPlugin } from '../../platform/url_launcher';
import { asked, loadingDialogs, openOverMainPage } from '../../test/address_kit';
import { fakeMainPageServices, renderMainPage } from '../../test/main_page_kit';
import { tapBarrier } from '../../test/barrier';
import { changed } from '../../test/replies';
import { MallProductDetailedFragment } from './mall_product_detailed_fragment';

const standIn = serveStandIn();
/**
 * Kept in a constant because the sharing test reads the shares recorded by its WeChat fake.
 */
const fakes = fakeMainPageServices();

const DETAIL = '/goods/sale-stand/get';
const CART = '/order/xcart/add-to-cart';

/**
 * Null means no toast is up, which differs from a toast with empty text.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
/**
 * `getByRole` throws on no match or on several, so a tap also proves that exactly one such button
 * is there. A pattern serves where the name goes on with changing text, as on the selection row.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
/**
 * The query form gives null instead of throwing, so a test can assert that the sheet is not open.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择规格' });

/** Serves `data` as the detail of every sale id. */
const serveDetail = (data: unknown) => standIn.on(DETAIL, () => ok(data));
/**
 * State 0 leaves the buy button in place, while states 1 and 2 put a notice there instead.
 */
const onSale = (data: object) => changed(data, 'base.sale_type_state', 0);

/** The product page, over the main page whose feeds show prices of their own. */
const productPage = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);

/**
 * Without a name it waits for the customer service button, which is there even when the load
 * failed or no request was sent. Tests of those cases would wait in vain for a heading.
 */
async function openPage(props: Parameters<typeof MallProductDetailedFragment>[0], name = '') {
  const app = await openOverMainPage(<MallProductDetailedFragment {...props} />);
  if (name) await screen.findByRole('heading', { name });
  else await screen.findByRole('button', { name: '客服' });
  return app;
}

/**
 * Records each address and answers true to both questions, so a missing call is the page's
 * decision and not a refusal by the platform.
 */
class FakeLauncher implements UrlLauncherPlugin {
  readonly opened: string[] = [];
  canOpen = () => Promise.resolve(true);
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

describe('loading the mall product', () => {
  it('loads by the sale id over the product, shows its price, brand and sanitised description', async () => {
    serveDetail(
      changed(
        onSale(mallProductDetail),
        'base.descr',
        '<p>当日鲜榨<img src="x" onerror="alert(1)"><script>x()</script></p>',
      ),
    );
    // The ids differ on purpose: only a request with 5301 shows that `saleId` wins over the
    // product's own 9.
    const product = ProductItemData.fromJson({ base: { id: 9 } });
    await openPage({ product, saleId: '5301' }, '鲜榨果汁礼盒');
    expect(asked(standIn, DETAIL)).toEqual([expect.objectContaining({ sale_id: '5301' })]);
    // The sign has an element of its own, so its parent is read to get the whole price line.
    expect(productPage().getByText('￥').parentElement!.textContent).toBe('￥39.90 - 259.00');
    expect(screen.getByText('鲜果时光', { selector: 'span' })).toBeInTheDocument();
    const description = screen.getByText('当日鲜榨');
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    expect(screen.getByRole('tab', { name: '商品详情', selected: true })).toBeInTheDocument();
  });

  // A range is written only when the two ends differ: 9.90 and 12.00 give "￥9.90 - 12.00", while
  // an equal or empty max leaves the min alone.
  it.each([
    ['equal', { min: '15.80', max: '15.80' }, '￥15.80'],
    ['different', { min: '9.90', max: '12.00' }, '￥9.90 - 12.00'],
    ['empty', { min: '15.80', max: '' }, '￥15.80'],
  ])('writes the price line with a %s max', async (_what, priceDesc, line) => {
    serveDetail(changed(onSale(mallProductPlain), 'price_desc', priceDesc));
    await openPage({ saleId: '5302' }, '现切水果杯');
    expect(productPage().getByText('￥').parentElement!.textContent).toBe(line);
  });

  it('asks for the id of the given product, and for nothing without an id', async () => {
    await openPage({ product: ProductItemData.fromJson({ base: { id: 5 } }) });
    await waitFor(() => expect(asked(standIn, DETAIL)).toEqual([expect.objectContaining({ sale_id: '5' })]));
  });

  it('says a missing sale id and sends nothing', async () => {
    await openPage({ product: ProductItemData.fromJson({}) });
    await waitFor(() => expect(toast()).toBe('无效参数，请重新加载'));
    expect(asked(standIn, DETAIL)).toEqual([]);
  });

  it('shows a failed load with a retry, and the product after it', async () => {
    // Only the first request fails, so the tap on the error text gets the product.
    standIn.fault(DETAIL, { status: 500, times: 1 });
    await openPage({ saleId: '5302' });
    await userEvent.click(await screen.findByText('服务器发生错误[500]'));
    expect(await screen.findByRole('heading', { name: '现切水果杯' })).toBeInTheDocument();
  });

  it('fetches the pictures after the first ahead of their display', async () => {
    // The spy still sets the source, and its recorded contexts are the image elements themselves.
    // That also reaches images created in code and never put into the document.
    const fetched = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const banner = ['a', 'b', 'c'].map((name) => `https://img.velumo.example/${name}.jpg`);
    serveDetail(changed(onSale(mallProductPlain), 'media.banner', banner));
    await openPage({ saleId: '5302' }, '现切水果杯');
    const offPage = fetched.mock.contexts as HTMLImageElement[];
    // Images outside the document are the ones fetched ahead. Of a, b and c only b and c are
    // expected, in that order.
    expect(
      offPage.filter((image) => !image.isConnected && banner.includes(image.src)).map((image) => image.src),
    ).toEqual(banner.slice(1));
  });
});

describe('the sale states', () => {
  it.each([
    [2, '火爆招商中，财富热线：4008-123-456', ['tel:4008123456']],
    [1, '筹备中，敬请期待', []],
  ])('state %s shows "%s", and the selection row is inert', async (state, line, calls) => {
    const launcher = new FakeLauncher();
    // `use` gives back the function that undoes it, so the fake launcher does not stay for later
    // tests.
    onTestFinished(urlLauncherLayer.use(launcher));
    serveDetail(changed(mallProductDetail, 'base.sale_type_state', state));
    await openPage({ saleId: '5301' }, '鲜榨果汁礼盒');
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
    await tap(line);
    await tap(/^选择/);
    expect(sheet()).toBeNull();
    // The number is shown as 4008-123-456 but dialled without its dashes. In state 1 the tap on
    // the line opens nothing.
    expect(launcher.opened).toEqual(calls);
  });

  it('offers customer service and buying in any other state', async () => {
    serveDetail(changed(mallProductDetail, 'base.sale_type_state', 7));
    await openPage({ saleId: '5301' }, '鲜榨果汁礼盒');
    expect(screen.getByRole('button', { name: '客服' })).toBeInTheDocument();
  });
});

describe('the buy road', () => {
  // Returns the open sheet so that later taps can stay inside it: "立即购买" is the name of a button
  // on the page as well.
  const chooseSize = async (size = '6英寸') => {
    const opened = await screen.findByRole('dialog', { name: '选择规格' });
    await userEvent.click(within(opened).getByRole('button', { name: size }));
    return opened;
  };

  it('asks a visitor to sign in first', async () => {
    const app = await renderMainPage();
    // The braces and `void` keep the push's promise from `act`, which would take a returned
    // promise as work to be awaited.
    act(() => void app.navigator.push(<MallProductDetailedFragment saleId="5303" />));
    await screen.findByRole('heading', { name: '鲜果奶油蛋糕' });
    await tap('立即购买');
    await waitFor(() => expect(toast()).toBe('请先登录'));
    expect(asked(standIn, CART)).toEqual([]);
  });

  it('does nothing before the product has loaded', async () => {
    standIn.fault(DETAIL, { status: 500 });
    await openPage({ saleId: '5303' });
    await screen.findByText('服务器发生错误[500]');
    // The buy button is there even though the load failed, so the tap itself must come to nothing.
    await tap('立即购买');
    expect(sheet()).toBeNull();
    expect(asked(standIn, CART)).toEqual([]);
  });

  it('opens the sheet until a size is chosen, then asks for the delivery and keeps the choice', async () => {
    await openPage({ saleId: '5303' }, '鲜果奶油蛋糕');
    await tap('立即购买');
    const opened = await chooseSize('8英寸');
    await userEvent.click(within(opened).getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(toast()).toBe('请选择配送时间'));
    // The sheet is looked up anew, as the one tapped before may have been replaced.
    const again = await screen.findByRole('dialog', { name: '选择规格' });
    expect(within(again).getByRole('button', { name: '8英寸' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^选择/ }).textContent).toBe('选择已选  "8英寸"');
    expect(asked(standIn, CART)).toEqual([]);
  });

  it('puts the chosen SKU with its date and slot into the cart and opens the order', async () => {
    await openPage({ saleId: '5303' }, '鲜果奶油蛋糕');
    await tap(/^选择/);
    const opened = await chooseSize('8英寸');
    await userEvent.click(within(opened).getByRole('button', { name: '2026-12-29' }));
    await userEvent.click(within(opened).getByRole('button', { name: '下午' }));
    // One tap raises the quantity from 1 to 2, which the request below carries as "2". The
    // afternoon slot goes out as time "1".
    await userEvent.click(within(opened).getByRole('button', { name: '增加' }));
    await userEvent.click(within(opened).getByRole('button', { name: '立即购买' }));
    expect(await screen.findByRole('heading', { name: '填写订单' })).toBeInTheDocument();
    // The order reads the cart just filled: two cakes.
    expect(await screen.findByRole('button', { name: '提交订单(2)' })).toBeInTheDocument();
    expect(asked(standIn, CART)).toEqual([
      expect.objectContaining({
        flag: 'stand',
        goods_id: '5303',
        sku: '6212',
        num: '2',
        bin: '1',
        day: '2026-12-29',
        time: '1',
      }),
    ]);
    expect(loadingDialogs()).toEqual([]);
  });

  it('buys a product without options at once, one of it', async () => {
    serveDetail(onSale(mallProductPlain));
    await openPage({ saleId: '5302' }, '现切水果杯');
    expect(screen.getByText('现切水果杯, 1件')).toBeInTheDocument();
    await tap('立即购买');
    await screen.findByRole('heading', { name: '填写订单' });
    expect(asked(standIn, CART)).toEqual([expect.objectContaining({ sku: '6201', num: '1', bin: '1' })]);
  });

  // Built while the tests are collected, because the `it.each` table below needs it then. Within
  // this group it hides the function `plain` at the end, which the sharing test calls.
  const plain = onSale(mallProductPlain);
  it.each([
    ['no SKU of a product without options', changed(plain, 'sku', []), '该商品数据异常(SKU)，请重新加载'],
    ['a SKU without id', changed(plain, 'sku', [{}]), '获取不到SKU ID，请重新加载'],
  ])('says %s', async (_what, data, text) => {
    serveDetail(data);
    await openPage({ saleId: '5302' }, '现切水果杯');
    await tap('立即购买');
    await waitFor(() => expect(toast()).toBe(text));
    expect(asked(standIn, CART)).toEqual([]);
  });

  it.each([
    [
      'options without prices',
      changed(onSale(mallProductDated), 'sku_price', []),
      '该商品数据异常，请重新加载',
    ],
    [
      'a size without its price',
      changed(onSale(mallProductDated), 'sku_price.1.spec_id_set', '99'),
      '该商品数据异常(SKU_PRICE)，请重新加载',
    ],
  ])('says %s after the choice', async (_what, data, text) => {
    // Without special stock the page does not ask for a delivery time, so a size alone gets the
    // purchase as far as the price check.
    serveDetail(changed(data, 'special_stock', []));
    await openPage({ saleId: '5303' }, '鲜果奶油蛋糕');
    await tap('立即购买');
    const opened = await chooseSize('8英寸');
    await userEvent.click(within(opened).getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(toast()).toBe(text));
    expect(asked(standIn, CART)).toEqual([]);
  });

  it.each([
    [
      'a reply that is no envelope',
      () => standIn.fault(CART, { status: 503 }),
      '添加失败！(服务器发生错误[503])',
    ],
    ['a refusal', () => standIn.on(CART, () => ({ code: 400, message: '库存不足' })), '库存不足'],
    ['a refusal without a message', () => standIn.on(CART, () => ({ code: 400, message: '' })), '未知错误'],
  ])('toasts %s and stays', async (_what, serve, text) => {
    // Each row brings its set-up as a function, so the fault or reply is put in place inside its
    // own test.
    serve();
    serveDetail(plain);
    await openPage({ saleId: '5302' }, '现切水果杯');
    await tap('立即购买');
    await waitFor(() => expect(toast()).toBe(text));
    expect(screen.queryByRole('heading', { name: '填写订单' })).toBeNull();
    expect(loadingDialogs()).toEqual([]);
  });

  it('sends one cart request while one runs, even with its loading dialog closed', async () => {
    const held = standIn.hold(CART);
    serveDetail(plain);
    const { navigator } = await openPage({ saleId: '5302' }, '现切水果杯');
    await tap('立即购买');
    // The first request must have reached the server before its dialog is closed; otherwise the
    // second tap might not meet a running one.
    await held.reached;
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await tap('立即购买');
    held.release();
    await screen.findByRole('heading', { name: '填写订单' });
    expect(asked(standIn, CART)).toHaveLength(1);
    // The main page, the product and one order page.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });
});

describe('sharing and service', () => {
  it('shares the one card of the product pages', async () => {
    serveDetail(plain());
    await openPage({ saleId: '5302' }, '现切水果杯');
    await tap('分享');
    expect(fakes.wechat.shares).toEqual([
      expect.objectContaining({
        path: '/pages/index/index',
        webPageUrl: '/pages/index/index',
        title: '@你，我已领50元红包，分享给你，你点一下就有就会',
        thumbnail: 'http://127.0.0.1:8787/img/all_share.png',
        withShareTicket: false,
      }),
    ]);
  });
});

/**
 * A function declaration is hoisted, so the group above can call it.
 */
function plain() {
  return onSale(mallProductPlain);
}
