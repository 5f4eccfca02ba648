/*
 * Checks which status bar styles reach the platform as pages and dialogs open and close. A
 * recording system UI is put in before each test and taken out after it, and the tests compare the
 * whole list of calls, so a needless repeat fails them just as a wrong style does.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { systemUiLayer, type StatusBarStyle } from '../platform/system_ui';
import { SystemUiWeb } from '../platform/system_ui/web';
import { useStatusBarStyle } from './use_status_bar_style';

class RecordingSystemUi extends SystemUiWeb {
  readonly styles: StatusBarStyle[] = [];
  /**
   * Returns a promise because the caller attaches a `catch` to the result.
   */
  override setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

function StyledPage({ title, style }: { title: string; style: StatusBarStyle }) {
  useStatusBarStyle(style);
  return <h1>{title}</h1>;
}

let systemUi: RecordingSystemUi;
let restore: () => void;
beforeEach(() => {
  systemUi = new RecordingSystemUi();
  restore = systemUiLayer.use(systemUi);
});
afterEach(() => restore());

function openApp() {
  const navigator = new Navigator(<h1>首页</h1>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

async function push(navigator: Navigator, view: ReactNode, title: string) {
  act(() => void navigator.push(view));
  await screen.findByRole('heading', { name: title });
}

describe('the status bar style', () => {
  it('gives the page beneath its own style back, and the start-up style to a page that sets none', async () => {
    const navigator = openApp();
    await push(navigator, <StyledPage title="会员卡" style="light" />, '会员卡');
    expect(systemUi.styles).toEqual(['light']);

    await push(navigator, <h1>说明</h1>, '说明');
    // The plain page has no entry of its own, so the start-up style "dark" is set over the "light"
    // beneath it.
    expect(systemUi.styles).toEqual(['light', 'dark']);

    act(() => void navigator.pop());
    expect(systemUi.styles).toEqual(['light', 'dark', 'light']);

    act(() => void navigator.pop());
    expect(systemUi.styles).toEqual(['light', 'dark', 'light', 'dark']);
  });

  it('keeps the page’s style under a dialog and when a page beneath it closes', async () => {
    const navigator = openApp();
    await push(navigator, <StyledPage title="省钱明细" style="light" />, '省钱明细');
    // Taken while this page is on top, so that it can be closed later from under the next one.
    const beneath = navigator.top;
    await push(navigator, <StyledPage title="积分" style="dark" />, '积分');
    act(() => void navigator.pushModal(<p role="dialog">提示</p>));
    act(() => void navigator.pop());
    act(() => void navigator.closeRoute(beneath));
    expect(systemUi.styles).toEqual(['light', 'dark']);

    act(() => void navigator.pop());
    // The root falls back to "dark", which is already the last style set, so no third call is
    // made.
    expect(systemUi.styles).toEqual(['light', 'dark']);
  });
});
