/*
 * Opens the full-screen gallery over a product page and checks its counter, its effect on the
 * carousel behind it and how it closes. Most steps go through a product served with four pictures,
 * whose picture buttons open the gallery; simulated touches then turn its pages. The carousel is
 * read only while the gallery is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../stand-in/core';
import { giftProductTwoLevels } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { openOverMainPage } from '../../test/address_kit';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { changed } from '../../test/replies';
import { PointProductDetailedFragment } from '../points/point_product_detailed_fragment';
import { PhotoViewGalleryPage } from '../screens';

const standIn = serveStandIn();
fakeMainPageServices();

const PICTURES = ['a', 'b', 'c', 'd'].map((name) => `https://img.velumo.example/${name}.jpg`);
/**
 * The counter is the paragraph directly under `main`; the selector keeps other texts of the form
 * "1/4" on the page from matching. The pattern expects four pictures.
 */
const counter = () => screen.getByText(/^\d\/4$/, { selector: 'main > p' }).textContent;
const carousel = () => document.querySelector('main section')?.previousElementSibling?.textContent ?? '';

/** A finger's swipe over the gallery by one page: 1 towards the first picture, -1 towards the last. */
function swipe(direction: 1 | -1) {
  // The finger travels 80% of the window's width and stays inside it both ways. In a window 1000
  // wide, direction 1 goes from x = 50 to 850, and -1 from 850 to 50.
  const slides = document.querySelector('.adm-image-viewer-slides')!;
  const distance = direction * (window.innerWidth * 0.8);
  const start = direction > 0 ? 50 : 50 - distance;
  const touch = (x: number) => {
    const point = { identifier: 1, target: slides, clientX: x, clientY: 300, pageX: x, pageY: 300 };
    return { touches: [point], changedTouches: [point], targetTouches: [point] };
  };
  fireEvent.touchStart(slides, touch(start));
  // Five equal moves make a drag out of the distance, 160 each for a distance of 800.
  for (let step = 1; step <= 5; step++) fireEvent.touchMove(slides, touch(start + (distance * step) / 5));
  // A lifted finger is no longer among the current touches, so its end position is given only in
  // `changedTouches`.
  fireEvent.touchEnd(slides, {
    touches: [],
    changedTouches: touch(start + distance).changedTouches,
    targetTouches: [],
  });
}

async function openProduct() {
  // The reply must be in place before the page opens, because the page loads its product then.
  standIn.on('/goods/sale-gift/get', () => ok(changed(giftProductTwoLevels, 'media.banner', PICTURES)));
  const app = await openOverMainPage(<PointProductDetailedFragment saleId="5402" />);
  await screen.findByRole('heading', { name: '保温杯' });
  return app;
}

const close = async () => {
  await userEvent.click(screen.getByRole('button', { name: '关闭' }));
  // Waiting for the button to go ensures the gallery has left before a test reads the carousel.
  await waitFor(() => expect(screen.queryByRole('button', { name: '关闭' })).toBeNull());
};

// Each swipe waits for the pager's spring to settle.
describe('the photo gallery', { timeout: 15_000 }, () => {
  it('counts from where it opened', async () => {
    await openProduct();
    await userEvent.click(screen.getByRole('button', { name: '商品图片 3' }));
    await screen.findByRole('button', { name: '关闭' });
    // Picture 3 has index 2, and the counter shows the index plus one.
    expect(counter()).toBe('3/4');
    swipe(1);
    await waitFor(() => expect(counter()).toBe('2/4'));
    swipe(1);
    await waitFor(() => expect(counter()).toBe('1/4'));
  });

  it('moves the carousel behind it along', async () => {
    await openProduct();
    expect(carousel()).toBe('1/4');
    await userEvent.click(screen.getByRole('button', { name: '商品图片 1' }));
    await screen.findByRole('button', { name: '关闭' });
    swipe(-1);
    await waitFor(() => expect(counter()).toBe('2/4'));
    await close();
    // The swipe called `controller.move(1)`, so the carousel now stands on its second picture.
    expect(carousel()).toBe('2/4');
  });

  it('moves nothing outside without a controller', async () => {
    const { navigator } = await openProduct();
    // Pushed directly with no controller, so a page change updates only the gallery's own counter.
    act(() => void navigator.push(<PhotoViewGalleryPage index={0} pictures={PICTURES} heroTag="x" />));
    await screen.findByRole('button', { name: '关闭' });
    swipe(-1);
    await waitFor(() => expect(counter()).toBe('2/4'));
    await close();
    expect(carousel()).toBe('1/4');
  });
});

describe('the gallery where the browser has no view transitions', () => {
  const named = () =>
    [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.viewTransitionName);

  it('fades in over the product, names no picture, and closes at once', async () => {
    // The fade is expected only without view transitions, so this checks the test environment
    // before relying on it.
    expect('startViewTransition' in document).toBe(false);
    await openProduct();
    await userEvent.click(screen.getByRole('button', { name: '商品图片 2' }));
    const gallery = (await screen.findByRole('button', { name: '关闭' })).closest('main')!;
    // CSS modules may add to a class name, so the selector looks for "fadeIn" anywhere in it.
    expect(gallery.closest('[class*="fadeIn"]')).not.toBeNull();
    expect(counter()).toBe('2/4');
    expect(named()).toEqual([]);
    await close();
    expect(named()).toEqual([]);
  });
});
