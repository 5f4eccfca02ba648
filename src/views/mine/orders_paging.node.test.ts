/*
 * Runs the coordination of tabs and pages against a page view that records its moves instead of
 * drawing. Taps are made through the tab controller's animateTo, swipes through the paging
 * object's onPageChanged. A jump reports its page change before it returns, a slide only once the
 * test calls arrive.
 */
import { describe, expect, it } from 'vitest';
import { initialIndexOf, OrdersPaging, TabController, type PageControl } from './orders_paging';

/** A page view that records how it was moved and reports its page changes as the real one does. */
class FakePages implements PageControl {
  readonly moves: string[] = [];
  /**
   * Set after construction, because the paging object needs the pages in its constructor and this
   * fake needs the paging object to report back.
   */
  paging!: OrdersPaging;
  private finishSlide: (() => void) | null = null;

  jumpToPage(index: number): void {
    this.moves.push(`jump ${index}`);
    // Reported while the tap's flag is still up, so the page is added to visited and the tabs are
    // not moved again.
    this.paging.onPageChanged(index);
  }

  animateToPage(index: number, durationMs: number): Promise<void> {
    this.moves.push(`slide ${index} ${durationMs}`);
    // The promise stays open until arrive is called, which lets a test report page changes in the
    // middle of a slide.
    return new Promise((done) => {
      this.finishSlide = () => {
        this.paging.onPageChanged(index);
        done();
      };
    });
  }

  /** The running slide arrives. */
  async arrive(): Promise<void> {
    this.finishSlide?.();
    this.finishSlide = null;
    // Gives the paging object's then callback its turn to drop the tap flag before the test goes
    // on.
    await Promise.resolve();
  }
}

function centre(type: string) {
  const tabs = new TabController(6, initialIndexOf(type));
  const pages = new FakePages();
  const paging = new OrdersPaging(tabs, pages);
  pages.paging = paging;
  return { tabs, pages, paging };
}

describe('the order centre’s tabs and pages', () => {
  it.each([
    ['all', 0],
    ['wait_pay', 1],
    ['wait_shipping', 0],
    ['wait_get', 3],
    ['finish', 4],
    ['cancel', 0],
    ['', 0],
  ])('opens "%s" on tab %i', (type, index) => {
    expect(initialIndexOf(type)).toBe(index);
  });

  it('counts only the first page as reached, whichever tab it opens on', () => {
    expect(centre('wait_get').paging.visited).toEqual([0]);
  });

  it('jumps on a tap until every page was reached by a page change, then slides', async () => {
    const { tabs, pages, paging } = centre('wait_get');
    // Opened on 3, visited starts as [0]. The last tap, on 3, still finds five pages of six and
    // jumps; that jump adds the sixth, so the following tap slides.
    for (const index of [1, 2, 4, 5, 3]) tabs.animateTo(index);
    expect(pages.moves).toEqual(['jump 1', 'jump 2', 'jump 4', 'jump 5', 'jump 3']);
    expect(paging.visited).toEqual([0, 1, 2, 4, 5, 3]);

    tabs.animateTo(0);
    expect(pages.moves.at(-1)).toBe('slide 0 250');
    await pages.arrive();
    expect(tabs.index).toBe(0);
    tabs.animateTo(5);
    expect(pages.moves.at(-1)).toBe('slide 5 250');
  });

  it('keeps jumping while a page opened on has not been reached by a page change', () => {
    const { tabs, pages } = centre('wait_get');
    // Page 0 already counts, so these taps leave five visited pages, and the tap on 3 has to jump
    // too.
    for (const index of [0, 1, 2, 4, 5]) tabs.animateTo(index);
    expect(pages.moves.every((move) => move.startsWith('jump'))).toBe(true);
    tabs.animateTo(3);
    expect(pages.moves.at(-1)).toBe('jump 3');
  });

  it('moves the tab bar on a swipe, and the tab bar does not move the pages back', () => {
    const { tabs, pages, paging } = centre('wait_pay');
    // Moving the tabs from here raises the page flag, and the tab listener lowers it without
    // moving the pages. Were it left up, the tap on 4 below would be swallowed.
    paging.onPageChanged(2);
    expect(tabs.index).toBe(2);
    expect(pages.moves).toEqual([]);
    expect(paging.visited).toEqual([0, 2]);
    // The next tap is the user's own again.
    tabs.animateTo(4);
    expect(pages.moves).toEqual(['jump 4']);
  });

  it('lets the pages a slide passes change no tab', async () => {
    const { tabs, pages, paging } = centre('all');
    // These five taps complete visited, so the tap on 1 slides. The reports of 4 and 3 then come
    // while the tap flag is up and leave the index at 1.
    for (const index of [1, 2, 3, 4, 5]) tabs.animateTo(index);
    tabs.animateTo(1);
    paging.onPageChanged(4);
    paging.onPageChanged(3);
    await pages.arrive();
    expect(tabs.index).toBe(1);
  });
});
