/*
 * Drives the gift page through a fake server and the real main page around it, checking what is
 * shown and what the cart request carries. A test may first replace a reply, then opens the page,
 * acts by accessible role and name, and reads the toast or the recorded requests. The groups cover
 * the points rows, the exchange places and the way from the sheet to the order page, with its
 * failures.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ok } from '../../../stand-in/core';
import { giftProductDetail, giftProductTwoLevels } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { urlLauncherLayer, type UrlLauncherPlugin } from '../../platform/url_launcher';
import { asked, loadingDialogs, openOverMainPage } from '../../test/address_kit';
import { fakeMainPageServices, renderMainPage } from '../../test/main_page_kit';
import { changed } from '../../test/replies';
import { PointProductDetailedFragment } from './point_product_detailed_fragment';

const standIn = serveStandIn();
fakeMainPageServices();

const DETAIL = '/goods/sale-gift/get';
const CART = '/order/xcart/add-to-cart';

/**
 * Null while no toast is up, so waitFor can poll it until the text appears.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const serveDetail = (data: unknown) => standIn.on(DETAIL, () => ok(data));
/** The points rows: each row's level icon (or "-") and text. */
const pointsRows = () =>
  [...document.querySelectorAll('p')]
    .filter((row) => row.textContent?.endsWith(' 积分'))
    .map((row) => `${row.querySelector('img')?.getAttribute('src') ?? '-'} ${row.textContent}`);

/**
 * Waiting for the gift's name proves the detail has loaded; a tap made sooner would find no
 * product and do nothing.
 */
async function openPage(saleId: string, name: string) {
  const app = await openOverMainPage(<PointProductDetailedFragment saleId={saleId} />);
  await screen.findByRole('heading', { name });
  return app;
}

/**
 * Every entry made by `credit` shares this one level, so differing icons can only come from the
 * row's position.
 */
const level = giftProductDetail.credit_price[0]!.level;
const credit = (min: string, max: string) => ({
  level,
  min: '0',
  max: '0',
  min_credit: min,
  max_credit: max,
});

describe('the points of a gift', () => {
  it('shows a row per entry by position, the fourth without icon', async () => {
    serveDetail(
      changed(giftProductTwoLevels, 'credit_price', [
        credit('600', '800'),
        credit('500', '500'),
        credit('400', '450'),
        credit('300', '300'),
      ]),
    );
    await openPage('5402', '保温杯');
    // 600 and 800 differ and give a range, while 500 and 500 collapse to one number. The fourth
    // row has index 3, past the three icons, hence the "-".
    expect(pointsRows()).toEqual([
      'files/icon_silver.png 600 - 800 积分',
      'files/icon_gold.png 500 积分',
      'files/icon_diamond.png 400 - 450 积分',
      '- 300 积分',
    ]);
  });

  it('shows a fixed-price gift in one row without icon, and the badge on its pager', async () => {
    serveDetail(
      changed(giftProductDetail, 'credit_price', [
        credit('1200', '1200'),
        credit('1140', '1140'),
        credit('1000', '1000'),
      ]),
    );
    await openPage('5401', '味香园双人套餐兑换券');
    // Three entries are served but only the first is shown, because the price is fixed.
    expect(pointsRows()).toEqual(['- 1200 积分']);
    expect(document.querySelector('img[src="files/icon_35discounter.png"]')).not.toBeNull();
  });
});

describe('the exchange places', () => {
  it('says there are none', async () => {
    // The detail reply is not replaced here, so the empty text depends on the fixture of gift 5402
    // listing no places.
    await openPage('5402', '保温杯');
    await userEvent.click(screen.getByRole('tab', { name: '兑换地点' }));
    expect(screen.getByText('暂无兑换地址')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '兑换地点', selected: true })).toBeInTheDocument();
  });

  it('lists two places with one divider and calls each through its checked number', async () => {
    const opened: string[] = [];
    // Stands in for the platform's launcher: it records each URL and reports success, so no call
    // is placed.
    const launcher: UrlLauncherPlugin = {
      canOpen: () => Promise.resolve(true),
      open: (url) => (opened.push(url), Promise.resolve(true)),
    };
    // The function returned by `use` runs when the test ends, passed or failed, so the fake does
    // not leak into later tests.
    onTestFinished(urlLauncherLayer.use(launcher));
    serveDetail(
      changed(giftProductDetail, 'exchange_list', [
        { name: '文三路店', mobile: '0571-87001234', addr: '文三路 259 号' },
        { name: '解放路店', mobile: '*#06#', addr: '解放路 88 号' },
      ]),
    );
    await openPage('5401', '味香园双人套餐兑换券');
    await userEvent.click(screen.getByRole('tab', { name: '兑换地点' }));
    const places = screen.getByRole('list', { name: '兑换地点' });
    // The divider precedes each place but the first, so two places give one.
    expect(within(places).getAllByRole('separator')).toHaveLength(1);
    await tap('拨打 文三路店');
    // '*#06#' yields no link, so its button is disabled; the other number loses its hyphen,
    // 0571-87001234 becoming tel:057187001234.
    expect(screen.getByRole('button', { name: '拨打 解放路店' })).toBeDisabled();
    expect(opened).toEqual(['tel:057187001234']);
  });
});

describe('the exchange road', () => {
  // The page and the sheet both have a button named 立即兑换, so the second tap must be looked up
  // within the sheet. Choices are tapped in the order given; none are needed for a gift without
  // variants.
  const exchangeFromSheet = async (...choices: string[]) => {
    await tap('立即兑换');
    const sheet = await screen.findByRole('dialog');
    for (const choice of choices) await userEvent.click(within(sheet).getByRole('button', { name: choice }));
    await userEvent.click(within(sheet).getByRole('button', { name: '立即兑换' }));
  };

  it('asks a visitor to sign in after the choice', async () => {
    const app = await renderMainPage();
    // The push is not awaited, since its promise stands for the result of the page being opened;
    // act lets React apply the update first.
    act(() => void app.navigator.push(<PointProductDetailedFragment saleId="5401" />));
    await screen.findByRole('heading', { name: '味香园双人套餐兑换券' });
    await exchangeFromSheet();
    await waitFor(() => expect(toast()).toBe('请先登录'));
    // The toast alone would not show that the request was held back; the empty list does.
    expect(asked(standIn, CART)).toEqual([]);
  });

  it('opens the sheet first and sends the gift with an empty day and slot 0', async () => {
    await openPage('5401', '味香园双人套餐兑换券');
    await exchangeFromSheet();
    expect(await screen.findByRole('heading', { name: '填写订单' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '提交订单(1)' })).toBeInTheDocument();
    // The page passes a quantity of 1 and a slot of 0 as numbers, and they arrive as the strings
    // '1' and '0'. The SKU is 6301 though nothing was picked in the sheet.
    expect(asked(standIn, CART)).toEqual([
      expect.objectContaining({
        flag: 'gift',
        goods_id: '5401',
        sku: '6301',
        num: '1',
        bin: '1',
        day: '',
        time: '0',
      }),
    ]);
  });

  it('exchanges the chosen variant and remembers the choice in the row', async () => {
    await openPage('5402', '保温杯');
    await exchangeFromSheet('奶白', '500ml');
    await screen.findByRole('heading', { name: '填写订单' });
    // Picking 奶白 and 500ml must lead to SKU 6403; a wrong match between names and SKU would show
    // here.
    expect(asked(standIn, CART)).toEqual([expect.objectContaining({ sku: '6403' })]);
  });

  // Two different faults share one text: the first gift has no SKU at all, while the second has
  // one price entry whose spec ids no longer fit the choice made.
  it.each([
    ['no SKU', changed(giftProductDetail, 'sku', []), '该商品数据异常，请重新加载'],
    [
      'no price entry',
      changed(giftProductTwoLevels, 'sku_price.2.spec_id_set', '9'),
      '该商品数据异常，请重新加载',
    ],
  ])('says a gift with %s', async (_what, data, text) => {
    serveDetail(data);
    // Id and name are read from the served data, so one test body can open either gift.
    const { base } = data as { base: { id: number; name: string } };
    await openPage(String(base.id), base.name);
    // Only the two-level gift has variants to tap before exchanging.
    await exchangeFromSheet(...(base.id === giftProductTwoLevels.base.id ? ['奶白', '500ml'] : []));
    await waitFor(() => expect(toast()).toBe(text));
    expect(asked(standIn, CART)).toEqual([]);
  });

  // The three rows differ in where the text comes from: an unreadable reply adds a detail in
  // brackets, a refusal shows the server's message, and an empty message falls back to the page's
  // own text.
  it.each([
    ['a reply that is no envelope', () => standIn.fault(CART, { notJson: true }), /^添加失败！\(.+\)$/],
    ['a refusal', () => undefined, /^积分不足$/],
    ['a refusal without a message', () => standIn.on(CART, () => ({ code: 400, message: '' })), /^添加失败$/],
  ])('toasts %s', async (_what, serve, text) => {
    serve();
    standIn.state.mall.points = 100;
    await openPage('5401', '味香园双人套餐兑换券');
    await exchangeFromSheet();
    await waitFor(() => expect(toast()).toMatch(text));
    // A failure must also take down the loading dialog and leave the user on the gift page.
    expect(loadingDialogs()).toEqual([]);
    expect(screen.queryByRole('heading', { name: '填写订单' })).toBeNull();
  });
});
