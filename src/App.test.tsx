import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { App, FirstScreen, preloadFirstScreen } from './App';
import { Navigator } from './navigation/navigator';
import { Global } from './providers/global';
import { restartApp, renderApp, storedPreferences } from './test/app_harness';
import { rootModels } from './providers/root_models';
import { crashReporterLayer } from './platform/crash_reporter';
import { CrashReporterWeb } from './platform/crash_reporter/web';
import { serveStandIn } from '../stand-in/msw';

const standIn = serveStandIn();

/** Users of an earlier run, who have seen the first-run guide. */
const signedIn = { isVisitor: false, user_name: '小鹿', mobile: '13812345678', id: 12, guide: true };

// The main page is known by its tab bar.
const mainPage = () => screen.findByRole('tablist', { name: '主导航' });

describe('first screen', () => {
  // A null title stands for the main page. The first row stores a name and region but no
  // isVisitor, and that missing flag alone decides. The last row has a token but an empty name, so
  // the region check is passed over and the main page opens despite the empty region.
  it.each([
    ['a first run, whatever else is stored', { user_name: '小鹿', region: '杭州' }, {}, '本机号码一键登录'],
    ['a stored visitor', { isVisitor: true, id: 0, user_name: '', guide: true }, { token: '' }, null],
    ['a user with a nickname but no region', { ...signedIn, region: '' }, { token: 't-1' }, '区域设置'],
    ['a user with a nickname and a region', { ...signedIn, region: '杭州' }, { token: 't-1' }, null],
    [
      'a signed-in user without a nickname',
      { ...signedIn, user_name: '', region: '' },
      { token: 't-1' },
      null,
    ],
  ])('for %s', async (_what, values, secrets, title) => {
    // The home feed's savings record renames the user; the choice here comes before it.
    const home = standIn.hold('/app/home');
    await renderApp(storedPreferences(values, secrets));
    if (title) expect(await screen.findByText(title)).toBeInTheDocument();
    else expect(await mainPage()).toBeInTheDocument();
    // Released only after the assertions, so the feed's reply cannot change the user while the
    // first screen is being judged.
    home.release();
  });

  it.each([
    ['a first run', {}, () => screen.getByRole('button', { name: '本机号码一键登录' })],
    [
      'a stored visitor',
      { isVisitor: true, guide: true },
      () => screen.getByRole('tablist', { name: '主导航' }),
    ],
  ])(
    'for %s draws in the first render once its code was fetched, with no waiting view',
    async (_what, values, find) => {
      await restartApp(storedPreferences(values));
      await preloadFirstScreen(Global.userData!);
      render(<App navigator={new Navigator(<FirstScreen />)} />);
      // A synchronous get query, unlike the find queries elsewhere, which retry: a screen still
      // loading its code would fail here.
      expect(find()).toBeInTheDocument();
      // A tab's own feed may still wait for its data; the screen itself waits for nothing.
      expect(screen.queryAllByRole('progressbar').filter((bar) => !bar.closest('section'))).toEqual([]);
    },
  );

  it('is chosen again in place when the user changes', async () => {
    // The privacy policy was accepted, and the guide seen, on an earlier run.
    const { navigator } = await renderApp(storedPreferences({ private: 1, guide: true }));
    await userEvent.click(await screen.findByRole('button', { name: '暂不登录' }));
    expect(await mainPage()).toBeInTheDocument();
    // Still one route: the choice screen was replaced inside the root route, not covered by a
    // pushed one.
    expect(navigator.routes).toHaveLength(1);

    act(() => rootModels.userProfile.setRegion(null, '小鹿'));
    expect(screen.getByRole('tablist', { name: '主导航' })).toBeInTheDocument();
  });

  it('shows the error view in place of a screen that fails to build, and reports it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new CrashReporterWeb();
    const restore = crashReporterLayer.use(reporter);
    const { navigator } = await renderApp(storedPreferences({ isVisitor: true, guide: true }));
    function Broken(): never {
      throw new Error('bad row');
    }
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    act(() => void navigator.push(<Broken />));
    expect(await screen.findByText('...哎呀，出错了...')).toBeInTheDocument();
    // Exact equality also proves that the error is reported once, with no second entry from
    // another render attempt.
    expect(reporter.reports).toEqual([{ kind: 'uncaught', error: new Error('bad row') }]);
    restore();
  });
});
