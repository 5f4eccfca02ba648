/*
 * Checks which links the browser launcher accepts and where it sends them, and which texts
 * `telLink` turns into a link. UrlLauncherWeb takes its window through the constructor, so a fake
 * one records the calls and no real tab opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { telLink } from './index';
import { UrlLauncherWeb } from './web';

/**
 * `open` and `location` are the same objects that `win` holds, so a test can read from them what
 * the launcher did.
 */
function fakeWindow() {
  const location = { href: 'https://app.example/' };
  const open = vi.fn();
  return { win: { open, location } as unknown as Window, open, location };
}

describe('the browser stand-in of the URL launcher', () => {
  it.each([
    ['a web page', 'https://m.example.com/a', true],
    ['a telephone link', 'tel:4008001234', true],
    ['a mail link', 'mailto:help@example.com', true],
    ['a map app', 'iosamap://navi?lat=30.0', false],
    ['another app', 'weixin://', false],
  ])('can open %s: %s', async (_what, url, expected) => {
    await expect(new UrlLauncherWeb(fakeWindow().win).canOpen(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new tab that cannot reach the app', async () => {
    const { win, open } = fakeWindow();
    await expect(new UrlLauncherWeb(win).open('https://m.example.com/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://m.example.com/a', '_blank', 'noopener');
  });

  it('hands telephone links to the system and refuses app links', async () => {
    const { win, open, location } = fakeWindow();
    const launcher = new UrlLauncherWeb(win);
    await expect(launcher.open('tel:4008001234')).resolves.toBe(true);
    expect(location.href).toBe('tel:4008001234');
    await expect(launcher.open('baidumap://map/direction')).resolves.toBe(false);
    // Neither link may open a tab: the telephone link goes through location.href, and the app link
    // is refused.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('telLink', () => {
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['95588,,2', 'tel:95588,,2'],
    ['10086">…=1>', null],
    ['*#06#', null],
    ['10086,,2#', null],
    ['*99;ext', null],
    ['12345"><script>', null],
    ['++86 138', null],
    ['138+0000', null],
    ['暂无', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (number, expected) => {
    // Blanks and dashes go first, then the whole rest must match: "0571-8888 6666" becomes
    // "057188886666", while "10086,,2#" is refused for its "#" instead of being cut short.
    expect(telLink(number)).toBe(expected);
  });
});
