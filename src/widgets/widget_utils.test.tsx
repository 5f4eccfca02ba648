/*
 * Checks the login gate, the shared buttons and the storing of the chosen city. The gate and city
 * tests start the app from prepared preferences and then read routes, profile or stored ids; the
 * button test renders plain elements.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AreaData } from '../bean/area_bean';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { renderApp, restartApp, storedPreferences } from '../test/app_harness';
import { buildButton, buildLongButton, checkLogin, saveCityData } from './widget_utils';

describe('checkLogin', () => {
  // An empty token counts as signed out, since the gate tests the token for truthiness.
  it.each([
    ['no token', {}, false],
    ['an empty token', { token: '' }, false],
    ['a token', { token: 'tok' }, true],
  ])('with %s', async (_what, secrets, signedIn) => {
    const { navigator } = await renderApp(
      storedPreferences({ isVisitor: !signedIn, region: '杭州', private: 1, guide: true }, secrets),
    );
    // Carries the gate's answer out of the `act` callback.
    let allowed: boolean | undefined;
    act(() => {
      allowed = checkLogin(navigator.root);
    });
    expect(allowed).toBe(signedIn);
    // A refusal adds the sign-in page as a second route; a signed-in user stays on the first.
    expect(navigator.routes).toHaveLength(signedIn ? 1 : 2);
    if (!signedIn) {
      expect(await screen.findByText('请先登录')).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: '本机号码一键登录' })).toBeInTheDocument();
    }
  });

  it('closes the gate when the user chooses to browse as a visitor', async () => {
    const { navigator } = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
    act(() => void checkLogin(navigator.root));
    // Several such buttons may be found, so the last one is taken.
    const browse = (await screen.findAllByRole('button', { name: '暂不登录' })).at(-1)!;
    act(() => browse.click());
    expect(navigator.routes).toHaveLength(1);
    expect(rootModels.userProfile.userData.isVisitor).toBe(true);
  });
});

describe('buttons', () => {
  // The child and the own corners replace the text and the radius of 30; a null handler disables
  // the button.
  it('shows the child in place of the text, and the own corners over the radius', () => {
    render(
      <>
        {buildButton('同意', '#d93739', 40, () => undefined, null, {
          child: <span>知道了</span>,
          borderRadius: 30,
          borderRadiusGeometry: '4px 4px 0 0',
        })}
        {buildLongButton(44, '提交订单', null)}
      </>,
    );
    expect(screen.getByRole('button', { name: '知道了' })).toHaveStyle({ borderRadius: '4px 4px 0 0' });
    expect(screen.queryByText('同意')).toBeNull();
    expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled();
  });
});

describe('saveCityData', () => {
  // A city without id leaves the stored city alone, while a missing area or area id clears the
  // stored area.
  it.each([
    ['a city and no area', { id: '330100', name: '杭州' }, null, '330100', ''],
    [
      'a city and an area',
      { id: '330100', name: '杭州' },
      { id: '330106', name: '西湖区' },
      '330100',
      '330106',
    ],
    ['a city without id', { name: '杭州' }, { name: '西湖区' }, 'kept', ''],
  ])('with %s', async (_what, city, area, cityId, areaId) => {
    // Both ids start as "kept", which tells an untouched value from a cleared one.
    await restartApp(storedPreferences({ cityId: 'kept', areaId: 'kept' }));
    await saveCityData(AreaData.fromJson(city), area ? AreaData.fromJson(area) : null);
    // `saveCityData` resolves without waiting for its saves, so the getters must already give the
    // new ids here.
    expect([Global.getCityId(), Global.getAreaId()]).toEqual([cityId, areaId]);
  });
});
