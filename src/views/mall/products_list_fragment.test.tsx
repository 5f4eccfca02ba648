import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { giftShelf, mallProductPlain } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { Categories } from '../../bean/home_bean';
import { Brand } from '../../bean/product_item_bean';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { restartApp } from '../../test/app_harness';
import { scrollFeedToEnd } from '../../test/feed_kit';
import { FlagshipStoreFragment } from './flagship_store_fragment';
import { MallProductsListFragment, PointsProductsListFragment } from './products_list_fragment';

const standIn = serveStandIn();

const GIFT_LIST = '/goods/sale-gift/goods-list';
const MALL_LIST = '/goods/sale-stand/goods-list';
const GIFT_BRAND = '/goods/sale-gift/brand-list';
const MALL_BRAND = '/goods/sale-stand/brand-list';

/**
 * Puts the page on top of a plain one, so the navigator holds two routes while it is open and one
 * after it has closed.
 */
async function show(page: React.ReactNode) {
  await restartApp();
  const navigator = new Navigator(<p>下面的页面</p>);
  render(<NavigatorHost navigator={navigator} />);
  void navigator.push(page);
  return navigator;
}

/**
 * Finds cards by their accessible name, which either ends in "参考价" or has a "￥" after at least one
 * other character. Buttons without a price, such as "返回", are not counted.
 */
const cards = () => screen.queryAllByRole('button', { name: /参考价$|^.+￥/ });
const asked = (path: string) =>
  standIn.requests.filter((request) => request.path === path).map(({ fields }) => fields);
const category = (id: string, name: string) => Object.assign(new Categories(name), { id });

describe('the product lists', () => {
  // The two counts sit on either side of PRODUCTS_PER_PAGE: 9 goods are fewer than 10, so the list
  // is at its end, while a full page of 10 means that another may follow.
  it.each([
    [9, '~~我是有底线的~~'],
    [10, '加载更多'],
  ])('after a first page of %i goods show %s', async (count, footer) => {
    standIn.on(GIFT_LIST, () => ok(giftShelf.slice(0, count).map((item) => item.product)));
    await show(<PointsProductsListFragment category={category('311', '家居日用')} />);
    expect(await screen.findByText(footer)).toBeInTheDocument();
    expect(cards()).toHaveLength(count);
  });

  // The shelf has 12 goods for this category: page 1 brings 10 and page 2 the other 2. A page of 2
  // is short of 10, so the end footer appears and no third page is asked for.
  it('ask ten points goods of the sub-category a page, and append the next', async () => {
    await show(<PointsProductsListFragment category={category('311', '家居日用')} />);
    expect(await screen.findByRole('heading', { name: '家居日用' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollFeedToEnd();
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(asked(GIFT_LIST).map((fields) => fields.page)).toEqual(['1', '2']);
    expect(asked(GIFT_LIST)[0]).toEqual({
      page: '1',
      'per-page': '10',
      cate_id: '311',
      price: '0',
      order: '0',
      exchange: '0',
      role: 'user',
    });
    expect(screen.getByText('~~我是有底线的~~')).toBeInTheDocument();
  });

  // These categories are built from a name alone, so the list falls back to an empty `cate_id`.
  // The field is still sent, not left out.
  it.each([
    ['积分商品列表', GIFT_LIST, (c: Categories) => <PointsProductsListFragment category={c} />],
    ['商品列表', MALL_LIST, (c: Categories) => <MallProductsListFragment category={c} />],
  ])('opened from a banner as "%s" send an empty category id', async (title, path, page) => {
    await show(page(new Categories(title)));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(asked(path)).toEqual([expect.objectContaining({ page: '1', 'per-page': '10', cate_id: '' })]);
  });

  it('show the mall price on the mall cards', async () => {
    await show(<MallProductsListFragment category={new Categories('商品列表')} />);
    expect(await screen.findByRole('button', { name: /现切水果杯/ })).toHaveTextContent('￥15.80');
  });

  it('show the error view for a refused first page, and the goods after a retry', async () => {
    standIn.on(GIFT_LIST, () => fail(500, '服务繁忙'));
    await show(<PointsProductsListFragment category={category('311', '家居日用')} />);
    await userEvent.click(await screen.findByText('加载失败，点击屏幕重试'));
    expect(cards()).toHaveLength(0);
    standIn.reset();
    await userEvent.click(await screen.findByText('加载失败，点击屏幕重试'));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});

describe('the brand store', () => {
  // Fields in `json` replace the defaults, and without an `id` in it the brand has none.
  const brand = (json: object) => Brand.fromJson({ name: '悦家良品', logo: '', ...json });

  it('asks the brand pages from 0 and shows the eleven points goods under its header', async () => {
    await show(<FlagshipStoreFragment brand={brand({ id: 73 })} isPoints />);
    expect(await screen.findByText('悦家良品')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollFeedToEnd();
    await waitFor(() => expect(cards()).toHaveLength(11));
    // The brand requests count pages from 0, while the grid's own page numbers start at 1, so its
    // first two pages go out as 0 and 1. Ten goods and then one make the eleven cards.
    expect(asked(GIFT_BRAND).map((fields) => [fields.page, fields['per-page'], fields.brand_id])).toEqual([
      ['0', '10', '73'],
      ['1', '10', '73'],
    ]);
  });

  it('lists the mall goods of a brand with mall cards', async () => {
    await show(<FlagshipStoreFragment brand={brand({ id: 71, name: '鲜果时光' })} isPoints={false} />);
    expect(await screen.findByRole('button', { name: /现切水果杯/ })).toHaveTextContent('￥15.80');
    expect(asked(MALL_BRAND)).toEqual([expect.objectContaining({ page: '0', brand_id: '71' })]);
    // Ties the id 71 used above to the fixture, so the test cannot go on with a brand that no
    // longer matches the product.
    expect(mallProductPlain.brand.id).toBe(71);
  });

  it('without a brand id asks nothing and shows the empty view', async () => {
    await show(<FlagshipStoreFragment brand={brand({})} isPoints />);
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    // An empty view alone would not rule out a spinner left turning for a request that is never
    // made.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(standIn.requests).toEqual([]);
  });

  it('closes by its back button; its share button does nothing', async () => {
    const navigator = await show(<FlagshipStoreFragment brand={brand({ id: 73 })} isPoints />);
    await userEvent.click(await screen.findByRole('button', { name: '分享' }));
    // Two routes are the store and the page below it, so the tap on "分享" neither opened nor closed
    // anything.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
