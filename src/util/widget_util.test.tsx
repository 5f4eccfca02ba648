/*
 * Renders what the widget builders return and opens pages through a real Navigator. The picture
 * tests compare the addresses of the images in document order and fire the load and error events
 * themselves, so they decide when a picture comes or fails. The chat page tests set shared state
 * first (config, stored preferences, level, located address) and then read the address from the
 * frame that was opened; the config and the located address are put back after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SearchOutline } from 'antd-mobile-icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DioError } from '../models/dio_error';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { restartApp, storedPreferences } from '../test/app_harness';
import {
  buildBody,
  buildCachedNetworkImage,
  buildCircleCachedNetworkImage,
  buildForEmptyData,
  fadeTransitionPush,
  openCSPage,
} from './widget_util';

/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * page's own, and the relative paths expected below would not match.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('buildBody', () => {
  const content = <p>优惠券列表</p>;

  it.each([
    ['a failed load, even over a loaded list', ['a'], true, '请检查网络，网络连接超时'],
    ['nothing loaded yet', null, false, '加载中'],
    ['a list with items', ['a'], false, '优惠券列表'],
    ['an empty list', [], false, '没有相关优惠券'],
  ])('shows the right view for %s', (_what, list, hasError, text) => {
    // Each row passes this same error, so `hasError` alone decides whether the error view is
    // drawn.
    const error = new DioError('connectTimeout');
    render(
      <>
        {buildBody(content, null, list, error, hasError, () => undefined, {
          emptyDataTips: '没有相关优惠券',
          emptyDataIcon: SearchOutline,
        })}
      </>,
    );
    // The loading view is found by its role and name, the others by a part of their text, as a
    // view may write more around it.
    const shown =
      text === '加载中'
        ? screen.getByRole('progressbar', { name: text })
        : screen.getByText(text, { exact: false });
    expect(shown).toBeInTheDocument();
    // The content must be replaced by the other views, not drawn along with them.
    if (text !== '优惠券列表') expect(screen.queryByText('优惠券列表')).toBeNull();
  });

  it('retries on a tap anywhere on the error view, with the fixed text when the error has none', () => {
    const retry = vi.fn();
    render(<>{buildBody(content, null, ['a'], new Error('boom'), true, retry)}</>);
    // The name has to match in full, so the error's own "boom" may not appear in it.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击屏幕重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows an empty list without tips as the icon over an empty text', () => {
    const { container } = render(<>{buildForEmptyData(null, SearchOutline)}</>);
    expect(container.querySelector('svg')).toHaveAttribute('color', '#bdbdbd');
    // Missing tips must leave no text at all, not the word "null".
    expect(container).toHaveTextContent(/^$/);
  });
});

describe('pictures', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s shows the default icon and asks the network for nothing', (_what, address) => {
    const { container } = render(<>{buildCachedNetworkImage(address, { width: 40, height: 40 })}</>);
    // The list is compared whole, so an extra image with an empty address would fail the test too.
    expect(pictures(container)).toEqual(['files/default_icon.png']);
  });

  it('shows an app asset as itself, without the default icon', () => {
    const { container } = render(<>{buildCachedNetworkImage('files/logo_1024.png', { fit: 'cover' })}</>);
    expect(pictures(container)).toEqual(['files/logo_1024.png']);
  });

  it.each([
    ['loads', 'load', ['https://img.example/p.jpg']],
    ['fails', 'error', ['files/default_icon.png']],
  ] as const)('covers a network picture with the default icon until it %s', (_what, event, after) => {
    const { container } = render(<>{buildCachedNetworkImage('https://img.example/p.jpg')}</>);
    expect(pictures(container)).toEqual(['files/default_icon.png', 'https://img.example/p.jpg']);
    // The default icon comes first in the document and the network picture second, hence index 1.
    // After a load only the network picture is left, after an error only the icon.
    const network = container.querySelectorAll('img')[1]!;
    fireEvent[event](network);
    expect(pictures(container)).toEqual(after);
  });

  it.each([
    ['while it loads', null, '200px'],
    ['when it fails', 'error', '200px'],
    ['once it has come', 'load', ''],
  ] as const)('keeps the given height of a picture of its own height %s', (_what, event, height) => {
    const { container } = render(
      <>
        {buildCachedNetworkImage('https://img.example/p.jpg', {
          width: '100%',
          height: 200,
          ownHeight: true,
        })}
      </>,
    );
    // A null event leaves the picture on its way, which is the loading case.
    if (event) fireEvent[event](container.querySelectorAll('img')[1]!);
    // The given 200 pixels hold the place while there is no picture. Once it has come the inline
    // height is empty, so the picture's own height counts; a failed one keeps the 200.
    expect((container.firstElementChild as HTMLElement).style.height).toBe(height);
  });

  it.each([
    ['while loading', null, null, 'files/default_headimage.png'],
    ['on failure', 'error', 'files/img_bq.png', 'files/img_bq.png'],
    ['on failure without an own error picture', 'error', null, 'files/default_icon.png'],
  ] as const)('draws a round picture %s with its stand-in', (_what, event, errorImageUrl, standIn) => {
    const { container } = render(
      <>{buildCircleCachedNetworkImage('https://img.example/a.jpg', 40, 40, { errorImageUrl })}</>,
    );
    // The events in this table are null or "error", so the error can be fired by name.
    if (event) fireEvent.error(container.querySelectorAll('img')[1]!);
    // Looks at the first image only: while loading, the network picture is still there behind it.
    expect(pictures(container)[0]).toBe(standIn);
    expect(container.firstElementChild!.className).toMatch(/circle/);
  });

  it('does not cut an app asset to a circle', () => {
    const { container } = render(<>{buildCircleCachedNetworkImage('files/logo.png', 40, 40)}</>);
    // An asset comes back as the bare image, with neither the wrapper nor the class that would
    // make it round.
    expect(container.firstElementChild!.tagName).toBe('IMG');
    expect(container.firstElementChild!.className).toBe('');
  });
});

describe('fadeTransitionPush', () => {
  it('completes with the value the page is closed with', async () => {
    const navigator = new Navigator(<p>首页</p>);
    render(<NavigatorHost navigator={navigator} />);
    let pushed!: Promise<unknown>;
    // The promise settles only when the page is closed, so the braces keep it from `act`, which
    // would wait for it.
    act(() => {
      pushed = fadeTransitionPush(navigator.root, <p>图片</p>);
    });
    expect(await screen.findByText('图片')).toBeInTheDocument();
    act(() => void navigator.pop('closed'));
    await expect(pushed).resolves.toBe('closed');
  });
});

describe('openCSPage', () => {
  const BASE = 'https://chat.example.com/xv/web/static/chat/index.html';
  const TOKEN = 'a1'.repeat(51);
  // A copy, taken before a test changes anything. Keeping `config` itself would keep the changed
  // values, and there would be nothing to put back.
  const saved = { ...config };

  beforeEach(() => {
    Object.assign(config, { chatPageUrl: BASE, chatSignToken: TOKEN });
  });
  afterEach(() => {
    Object.assign(config, saved);
    // Global state outlives a test, so an address left here would reach the query of the next one.
    Global.locationAddress = null;
  });

  // Gives the address exactly as the frame got it, so the tests can compare the percent-encoding
  // as well.
  async function chatAddress(c2?: string): Promise<string> {
    const navigator = new Navigator(<p>我的</p>);
    render(<NavigatorHost navigator={navigator} />);
    act(() => openCSPage(navigator.root, c2));
    const frame = await screen.findByTitle('velumo客服咨询');
    return frame.getAttribute('src')!;
  }

  const signedIn = {
    mobile: '13800001234',
    user_name: 'Tom & Jerry#1',
    cardSn: 'VC0001',
    region: '西湖区',
  };

  it.each([
    [
      'a visitor without details',
      { mobile: '', user_name: '', region: '' },
      0,
      undefined,
      null,
      `?sign=${TOKEN}&c3=%E6%B8%B8%E5%AE%A2`,
    ],
    [
      'a member whose name holds "&" and "#"',
      signedIn,
      2,
      undefined,
      null,
      `?sign=${TOKEN}&uid=13800001234&c1=13800001234&c2=Tom%20%26%20Jerry%231%5B%E6%98%B5%E7%A7%B0%5D` +
        `&c3=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&c4=VC0001&c5=%E8%A5%BF%E6%B9%96%E5%8C%BA`,
    ],
    [
      'the product page, whose sale id replaces the name',
      signedIn,
      1,
      '5821',
      null,
      `?sign=${TOKEN}&uid=13800001234&c1=13800001234&c2=5821` +
        `&c3=%E6%99%AE%E9%80%9A%E4%BC%9A%E5%91%98&c4=VC0001&c5=%E8%A5%BF%E6%B9%96%E5%8C%BA`,
    ],
    [
      'a region without name and a located address',
      { ...signedIn, user_name: '', cardSn: '', region: '' },
      3,
      undefined,
      '杭州市西湖区文三路',
      `?sign=${TOKEN}&uid=13800001234&c1=13800001234&c3=%E9%92%BB%E7%9F%B3%E9%BB%91%E9%87%91%E4%BC%9A%E5%91%98` +
        `&c5=%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA%E6%96%87%E4%B8%89%E8%B7%AF`,
    ],
  ])('for %s', async (_what, prefs, level, c2, located, query) => {
    await restartApp(storedPreferences(prefs, { token: 'secret-token' }));
    rootModels.userLevel.myLevel = level;
    Global.locationAddress = located;
    // Comparing the whole text fixes the order and the encoding: "Tom & Jerry#1" becomes
    // "Tom%20%26%20Jerry%231", followed by the encoded "[昵称]". Empty details leave their parameter
    // out, so the visitor's query has only `sign` and `c3`. In the last row the region is empty
    // and the located address fills `c5`.
    expect(await chatAddress(c2)).toBe(BASE + query);
  });

  it("names an unknown level with the record's level id, and adds no parameter from the name", async () => {
    await restartApp(storedPreferences({ ...signedIn, user_name: 'a&uid=1#c5=x' }));
    rootModels.userLevel.myLevel = 7;
    // Set after the restart, which has to have filled `userData` by then.
    Global.userData!.levelId = 7;
    // Read back through the URL parser, as a receiving page would, so the values below are the
    // decoded ones.
    const query = new URL(await chatAddress()).searchParams;
    expect(query.get('c3')).toBe('未知会员7');
    expect(query.get('c2')).toBe('a&uid=1#c5=x[昵称]');
    // `getAll` would show a second entry if the "&uid=1" in the name had broken out of its own
    // value.
    expect(query.getAll('uid')).toEqual(['13800001234']);
    expect([...query.keys()]).toEqual(['sign', 'uid', 'c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it('opens nothing when the build names no chat page', async () => {
    Object.assign(config, { chatPageUrl: '' });
    await restartApp();
    const navigator = new Navigator(<p>我的</p>);
    render(<NavigatorHost navigator={navigator} />);
    act(() => openCSPage(navigator.root));
    // Only the root is on the stack, so no page was pushed, not even an empty one.
    expect(navigator.routes).toHaveLength(1);
  });
});
