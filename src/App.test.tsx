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

const signedIn = { isVisitor: false, user_name: '小鹿', mobile: '13812345678', id: 12 };

// The main page is known by its tab bar.
const mainPage = () => screen.findByRole('tablist', { name: '主导航' });

describe('first screen', () => {
  it.each([
    ['a first run, whatever else is stored', { user_name: '小鹿', region: '杭州' }, {}, '本机号码一键登录'],
    ['a stored visitor', { isVisitor: true, id: 0, user_name: '' }, { token: '' }, null],
    ['a user with a nickname but no region', { ...signedIn, region: '' }, { token: 't-1' }, '区域设置'],
    ['a user with a nickname and a region', { ...signedIn, region: '杭州' }, { token: 't-1' }, null],
    [
      'a signed-in user without a nickname',
      { ...signedIn, user_name: '', region: '' },
      { token: 't-1' },
      null,
    ],
  ])('for %s', async (_what, values, secrets, title) => {
    await renderApp(storedPreferences(values, secrets));
    if (title) expect(await screen.findByText(title)).toBeInTheDocument();
    else expect(await mainPage()).toBeInTheDocument();
  });

  it.each([
    ['a first run', {}, () => screen.getByRole('button', { name: '本机号码一键登录' })],
    ['a stored visitor', { isVisitor: true }, () => screen.getByRole('tablist', { name: '主导航' })],
  ])(
    'for %s draws in the first render once its code was fetched, with no waiting view',
    async (_what, values, find) => {
      await restartApp(storedPreferences(values));
      await preloadFirstScreen(Global.userData!);
      render(<App navigator={new Navigator(<FirstScreen />)} />);
      expect(find()).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('is chosen again in place when the user changes', async () => {
    // The privacy policy was accepted on an earlier run.
    const { navigator } = await renderApp(storedPreferences({ private: 1 }));
    await userEvent.click(await screen.findByRole('button', { name: '暂不登录' }));
    expect(await mainPage()).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);

    act(() => rootModels.userProfile.setRegion(null, '小鹿'));
    expect(screen.getByRole('tablist', { name: '主导航' })).toBeInTheDocument();
  });

  it('shows the error view in place of a screen that fails to build, and reports it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new CrashReporterWeb();
    const restore = crashReporterLayer.use(reporter);
    const { navigator } = await renderApp(storedPreferences({ isVisitor: true }));
    function Broken(): never {
      throw new Error('bad row');
    }
    act(() => void navigator.push(<Broken />));
    expect(await screen.findByText('...哎呀，出错了...')).toBeInTheDocument();
    expect(reporter.reports).toEqual([{ kind: 'uncaught', error: new Error('bad row') }]);
    restore();
  });
});
