import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveHandlers, standInHandlers } from '../../stand-in/msw';
import { createStandIn } from '../../stand-in/stand_in';
import { config } from '../config';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { urlLauncherLayer, type UrlLauncherPlugin } from '../platform/url_launcher';
import { PAGE_LOAD_TIMEOUT_MS, WebViewPage } from './web_view_page';

const standIn = createStandIn();
const h5Page = () => HttpResponse.html('<!doctype html><p>活动</p>');
const server = serveHandlers(
  ...standInHandlers(standIn, config.apiHost),
  http.get('https://h5.example.com/*', h5Page),
  http.get('http://h5.example.com/*', h5Page),
);
afterEach(() => standIn.reset());

const VIDEO_PREFIX = 'https://www.videos.example/';

let launched: string[];
let restoreLauncher: () => void;
/**
 * Copied when the module loads, before any test changes the config, so that the clean-up can write
 * the first values back.
 */
const saved = { ...config };

beforeEach(() => {
  launched = [];
  const fake: UrlLauncherPlugin = {
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  restoreLauncher = urlLauncherLayer.use(fake);
  // The shared object is changed in place because `webViewTarget` reads the prefix from it on each
  // call; it has to be set before the page is drawn.
  Object.assign(config, { blockedVideoPrefix: VIDEO_PREFIX });
});
afterEach(() => {
  restoreLauncher();
  Object.assign(config, saved);
});

/**
 * The title appears both as the title bar's text and as the frame's `title` attribute, so tests
 * find the bar by text and the frame by title. The navigator is returned for tests that count its
 * routes.
 */
function openPage(url: string, title = '签到规则') {
  const navigator = new Navigator(<p>首页</p>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<WebViewPage title={title} url={url} />));
  return navigator;
}

describe('WebViewPage', () => {
  // Each row gives the address, the frame's expected `src` (null for no frame) and the links
  // handed to the launcher. So `tel:400-800 1234` draws no frame and launches `tel:4008001234`,
  // while the same number followed by `"x` launches nothing.
  it.each([
    ['a secure page', 'https://h5.example.com/topic/sign', 'https://h5.example.com/topic/sign', []],
    ['a plain web page', 'http://h5.example.com/a?b=1', 'http://h5.example.com/a?b=1', []],
    ['a telephone link, without its blanks and dashes', 'tel:400-800 1234', null, ['tel:4008001234']],
    ['a telephone link with more than a number', 'tel:400-800 1234"x', null, []],
    ['a telephone link without a number', 'tel:客服', null, []],
    ['a mail link', 'mailto:help@example.com', null, ['mailto:help@example.com']],
    ['a script', 'javascript:alert(1)', null, []],
    ['a local file', 'file:///etc/hosts', null, []],
    ['a page of the refused video site', `${VIDEO_PREFIX}watch?v=1`, null, []],
    ['no address', '', null, []],
  ])('with %s', async (_what, url, loaded, launches) => {
    openPage(url);
    // The title bar is drawn for every kind of address. Waiting for it first makes a missing frame
    // below mean that none was made, not that the page was still to come.
    expect(await screen.findByText('签到规则')).toBeInTheDocument();
    const frame = screen.queryByTitle('签到规则');
    expect(frame?.getAttribute('src') ?? null).toBe(loaded);
    expect(launched).toEqual(launches);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/hosts'],
    ['a page of the refused video site', `${VIDEO_PREFIX}watch?v=1`],
  ])('says that %s cannot be opened', async (_what, url) => {
    openPage(url);
    expect(await screen.findByText('该页面无法打开')).toBeInTheDocument();
  });

  it('loads its page in a sandbox that keeps it from the app', async () => {
    openPage('https://h5.example.com/topic/tos');
    const frame = await screen.findByTitle('签到规则');
    // The h5 host is not the app's own origin, so the page may keep its origin and storage.
    // `sandboxFor` leaves out `allow-same-origin` for a page that shares the app's origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('closes in one step with its back arrow', async () => {
    const navigator = openPage('https://h5.example.com/topic/tos');
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // The one route left is the home page.
    expect(navigator.routes).toHaveLength(1);
  });

  describe('while its page loads', () => {
    const SIGN_PAGE = new URL('topic/sign', config.topicHost).href;
    const waiting = () => screen.queryByRole('progressbar', { name: '加载中' });
    // Looked up afresh on each call, since a retry mounts a new iframe under another key and an
    // element kept from before would be stale.
    const frame = () => screen.getByTitle('签到规则');
    /** The page's frame, once the pushed page is drawn. */
    const drawnFrame = () => screen.findByTitle('签到规则');
    const failed = () => screen.findByRole('button', { name: /加载失败，点击屏幕重试/ });
    /** Refuses the connections of one attempt: its readable and its opaque request. */
    const refuseConnections = () => {
      let refused = 0;
      server.use(http.get(SIGN_PAGE, () => (refused++ < 2 ? HttpResponse.error() : undefined)));
    };

    it('shows a waiting view until the page has loaded, and nothing for later loads', async () => {
      openPage(SIGN_PAGE);
      await drawnFrame();
      expect(waiting()).toBeInTheDocument();
      fireEvent.load(frame());
      await waitFor(() => expect(waiting()).toBeNull());
      // The first load already marked the attempt as done, so this one must not bring the waiting
      // view back.
      fireEvent.load(frame());
      expect(waiting()).toBeNull();
      expect(standIn.lastRequest('/topic/sign')?.method).toBe('GET');
    });

    it.each([
      [
        'its server answers with an error page',
        () => standIn.fault('/topic/sign', { status: 500, times: 1 }),
      ],
      ['its server cannot be reached', refuseConnections],
    ])('shows an error view with a retry when %s', async (_what, arrange) => {
      arrange();
      openPage(SIGN_PAGE);
      // A frame fires its load event for an error page too, so it is the probe's answer that leads
      // to the error view.
      fireEvent.load(await drawnFrame());
      // The retry starts a second attempt with its own probe; both arranged failures are used up
      // by the first.
      await userEvent.click(await failed());
      expect(waiting()).toBeInTheDocument();
      fireEvent.load(frame());
      await waitFor(() => expect(waiting()).toBeNull());
      expect(frame()).toHaveAttribute('src', SIGN_PAGE);
    });

    it('gives up on a page that does not finish loading in time', async () => {
      // Installed before the page opens, so that its timeout is set on the fake clock.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
        shouldAdvanceTime: true,
      });
      try {
        openPage(SIGN_PAGE);
        // Its time runs from the drawing of the page: once the pushed page's bare frame is
        // painted, in the task after it.
        act(() => {
          vi.advanceTimersToNextFrame();
          vi.advanceTimersToNextTimer();
        });
        expect(frame()).toBeInTheDocument();
        // No load event is fired here, so the probe's answer alone cannot end the wait: at 14999
        // ms the view still waits, and the last millisecond fails it.
        act(() => void vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1));
        expect(waiting()).toBeInTheDocument();
        act(() => void vi.advanceTimersByTime(1));
        expect(await failed()).toBeInTheDocument();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('the "Toaster" channel', () => {
    // `init` receives the drawn frame because the page compares a message's source with that
    // frame's window, which exists only after drawing.
    async function post(init: (frame: HTMLIFrameElement) => MessageEventInit) {
      openPage('https://h5.example.com/topic/level');
      const frame = await screen.findByTitle<HTMLIFrameElement>('签到规则');
      act(() => void window.dispatchEvent(new MessageEvent('message', init(frame))));
    }

    // Each refused row breaks just one of the three conditions: origin, plain text or source
    // window.
    it.each([
      [
        'plain text from the page',
        (f: HTMLIFrameElement) => ({
          data: '签到成功',
          origin: 'https://h5.example.com',
          source: f.contentWindow,
        }),
        true,
      ],
      [
        'text from another origin',
        (f: HTMLIFrameElement) => ({
          data: '签到成功',
          origin: 'https://evil.example',
          source: f.contentWindow,
        }),
        false,
      ],
      [
        'an object from the page',
        (f: HTMLIFrameElement) => ({
          data: { text: '签到成功' },
          origin: 'https://h5.example.com',
          source: f.contentWindow,
        }),
        false,
      ],
      [
        'text from another window',
        () => ({ data: '签到成功', origin: 'https://h5.example.com', source: window }),
        false,
      ],
    ])('shows %s as a snack bar only when it is plain text from the page', async (_what, init, shown) => {
      await post(init);
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(shown ? '签到成功' : null);
    });

    it('shows a second text once the first has had its time', async () => {
      openPage('https://h5.example.com/topic/level');
      const frame = await screen.findByTitle<HTMLIFrameElement>('签到规则');
      // Faked only after the frame is found, but before the messages, so that the snack bars'
      // times run on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        for (const data of ['第一条', '第二条']) {
          act(
            () =>
              void window.dispatchEvent(
                new MessageEvent('message', {
                  data,
                  origin: 'https://h5.example.com',
                  source: frame.contentWindow,
                }),
              ),
          );
        }
        expect(screen.getByRole('status')).toHaveTextContent('第一条');
        // Each text has 4000 ms: the second replaces the first at 4000 and is gone at 8000.
        act(() => void vi.advanceTimersByTime(4000));
        expect(screen.getByRole('status')).toHaveTextContent('第二条');
        act(() => void vi.advanceTimersByTime(4000));
        expect(screen.queryByRole('status')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
