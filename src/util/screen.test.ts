/*
 * Checks how design lengths scale and how the top inset is cached, using explicit sizes and one
 * window resize. The module under test keeps its ratios and cached inset from one test to the
 * next, so both groups go back to the 750 × 1334 canvas after each test, where every ratio is 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, initScreen, sp, topInset, updateScreen, w } from './screen';

function cssVar(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

describe('design canvas', () => {
  afterEach(() => updateScreen(750, 1334));

  // Fonts take the smaller ratio: at 1080 × 1334 the width ratio is 1.44 and the height ratio 1,
  // so sp(30) stays 30.
  it.each([
    // width, height, w(750), h(1334), sp(30)
    [375, 667, 375, 667, 15],
    [390, 844, 390, 844, 15.6],
    [1080, 1334, 1080, 1334, 30],
  ])('scales a %ix%i screen', (width, height, fullW, fullH, font) => {
    updateScreen(width, height);
    expect(w(750)).toBeCloseTo(fullW);
    expect(h(1334)).toBeCloseTo(fullH);
    expect(sp(30)).toBeCloseTo(font);
    expect(cssVar('--dw')).toBe(`${width / 750}px`);
    expect(cssVar('--ds')).toBe(`${Math.min(width / 750, height / 1334)}px`);
  });

  it('follows a resize of the window', () => {
    initScreen();
    Object.defineProperty(window, 'innerWidth', { value: 500, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 1334, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(w(750)).toBeCloseTo(500);
    expect(cssVar('--dh')).toBe('1px');
  });
});

describe('the top inset', () => {
  afterEach(() => updateScreen(750, 1334));

  it('is measured once for each size of the viewport', () => {
    let measured = 20;
    const rect = (height: number) => ({ height }) as DOMRect;
    // Only the probe, recognised by its height style, gets the fake inset. Each call is one forced
    // layout, so the call count below shows whether the cache was used.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return rect(this.style.height === 'var(--safe-top)' ? measured : 0);
    });
    updateScreen(390, 844);
    expect(topInset()).toBe(20);
    measured = 44;
    expect(topInset()).toBe(20);
    // The same size again (the main page sets the canvas at each of its draws): still known.
    updateScreen(390, 844);
    expect(topInset()).toBe(20);
    expect(spy).toHaveBeenCalledTimes(1);
    // Turned on its side.
    updateScreen(844, 390);
    expect(topInset()).toBe(44);
    spy.mockRestore();
  });
});
