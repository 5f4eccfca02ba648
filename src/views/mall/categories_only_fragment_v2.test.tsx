import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mallMenuSection } from '../../../stand-in/fixtures/mall';
import { serveStandIn } from '../../../stand-in/msw';
import { Categories } from '../../bean/home_bean';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { restartApp } from '../../test/app_harness';
import { decoded } from '../../test/replies';
import { CategoriesOnlyFragmentV2 } from './categories_only_fragment_v2';

const standIn = serveStandIn();

/**
 * The cases rely on this fixture holding 生活好物 first and 美食饮品 second, each with two sub-categories.
 */
const TOP = mallMenuSection.menu.map((category) => Categories.fromJson(decoded(category)));

async function showBrowser(categories: Categories[] | null) {
  await restartApp();
  const navigator = new Navigator(<CategoriesOnlyFragmentV2 categories={categories} />);
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByRole('heading', { name: '商品分类' });
  return navigator;
}

/**
 * Functions, not constants: each call looks the region up again, so it reads the page as it is
 * after a tap.
 */
const column = () => within(screen.getByRole('navigation', { name: '一级分类' }));
const subs = () => within(screen.getByRole('region', { name: '子分类' }));

describe('the category browser', () => {
  it.each([
    ['no categories', null],
    ['an empty list', []],
    ['a single category', TOP.slice(0, 1)],
  ])('with %s shows no column and "无子分类"', async (_case, categories) => {
    // The single category has sub-categories in the fixture, and they still stay hidden: with
    // fewer than two entries the page keeps no list at all.
    await showBrowser(categories);
    expect(column().queryAllByRole('button')).toEqual([]);
    expect(subs().getByText('无子分类')).toBeInTheDocument();
  });

  it('with two categories selects the first and shows its sub-categories, then the other on a tap', async () => {
    await showBrowser(TOP);
    expect(column().getByRole('button', { name: '生活好物', pressed: true })).toBeInTheDocument();
    expect(
      subs()
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['家居日用', '个护清洁']);
    const pictures = subs().getByRole('button', { name: '家居日用' }).querySelectorAll('img');
    // The button may hold more than one picture, so the check asks only that the sub-category's
    // own image is among them.
    expect(Array.from(pictures, (img) => img.getAttribute('src'))).toContain(TOP[0]!.sub![0]!.imageMid);
    await userEvent.click(column().getByRole('button', { name: '美食饮品' }));
    expect(column().getByRole('button', { name: '美食饮品', pressed: true })).toBeInTheDocument();
    expect(
      subs()
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['休闲零食', '茶饮冲调']);
  });

  it('shows "无子分类" for a selected category without sub-categories', async () => {
    // No sub field at all, which the page must treat like an empty list.
    const bare = Categories.fromJson(decoded({ id: '33', name: '数码家电' }));
    await showBrowser([...TOP, bare]);
    await userEvent.click(column().getByRole('button', { name: '数码家电' }));
    expect(subs().getByText('无子分类')).toBeInTheDocument();
  });

  it('opens the goods of a sub-category under its name', async () => {
    const navigator = await showBrowser(TOP);
    await userEvent.click(subs().getByRole('button', { name: '个护清洁' }));
    expect(await screen.findByRole('heading', { name: '个护清洁' })).toBeInTheDocument();
    // The browser stays underneath: one route for it, one for the goods page.
    expect(navigator.routes).toHaveLength(2);
    // The goods are asked for once the new page is drawn, and reach the stand-in after that.
    await waitFor(() =>
      expect(standIn.lastRequest('/goods/sale-gift/goods-list')?.fields.cate_id).toBe('312'),
    );
  });
});
