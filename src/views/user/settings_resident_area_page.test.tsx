import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { rootModels } from '../../providers/root_models';
import { renderApp, storedPreferences } from '../../test/app_harness';
import { tapBarrier } from '../../test/barrier';

const standIn = serveStandIn();
const REGIONS = '/user/user/biz-region';
const UPDATE = '/user/user/update-info';

// Only the back-press test fakes the clock; restoring it here also covers a test that fails half
// way.
afterEach(() => vi.useRealTimers());

/** A new account: signed in, with the nickname the server gave it and no region. */
const newAccount = () =>
  storedPreferences(
    {
      isVisitor: false,
      user_name: '用户0000',
      mobile: '13987650000',
      id: 20001,
      region: '',
      private: 1,
      guide: true,
    },
    { token: 'stand-in-token-10086' },
  );

async function openPage() {
  const app = await renderApp(newAccount());
  await screen.findByText('区域设置');
  return app;
}

/**
 * The name becomes a pattern, so the button is found even when its accessible name holds more than
 * the city.
 */
const cityLabel = (name = '请选择所在城市') => screen.findByRole('button', { name: new RegExp(name) });
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });
const enter = () => userEvent.click(screen.getByRole('button', { name: '进入浏览' }));

/**
 * `current` is the label the button shows now; leave it out only while no city has been chosen.
 */
async function chooseCity(name: string, current?: string) {
  await userEvent.click(await cityLabel(current));
  await userEvent.click(await screen.findByRole('menuitem', { name }));
}

describe('the resident-area page', () => {
  it('offers a retry when the regions fail to load, and shows the cities once they come', async () => {
    // With `times: 1` only the first request fails, so the retry reaches the normal reply.
    standIn.fault(REGIONS, { status: 500, times: 1 });
    await openPage();
    // The retry view is what stays once the failed load has ended.
    await waitFor(() => expect(standIn.lastRequest(REGIONS)).toBeDefined());
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(screen.getByText('无法获取区域数据，请点击按钮重新获取')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新获取' }));
    expect(await cityLabel()).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入您的昵称')).toHaveFocus();
  });

  it('asks for the city, then for its area', async () => {
    await openPage();
    await cityLabel();
    await enter();
    expect(await screen.findByText('请选择常驻区域的城市')).toBeInTheDocument();
    await chooseCity('杭州市');
    // The `pressed` filter matches only buttons that carry `aria-pressed`, which leaves out the
    // city label and the enter button.
    expect(screen.getAllByRole('button', { pressed: false }).map((chip) => chip.textContent)).toEqual([
      '西湖区',
      '上城区',
      '拱墅区',
    ]);
    await enter();
    expect(await screen.findByText('请选择常驻城市的所在区/镇')).toBeInTheDocument();
    // Neither of the two incomplete attempts may have sent an update.
    expect(standIn.lastRequest(UPDATE)).toBeUndefined();
  });

  it('saves the area and the nickname; the main page takes its place', async () => {
    const { prefs } = await openPage();
    await chooseCity('杭州市');
    await userEvent.click(screen.getByRole('button', { name: '西湖区' }));
    expect(screen.getByRole('button', { name: '西湖区' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.type(screen.getByPlaceholderText('请输入您的昵称'), '小鹿');
    await enter();
    expect(await screen.findByRole('tablist', { name: '主导航' })).toBeInTheDocument();
    // The region sent is the area's id, 330106, not the city's 330100; `toMatchObject` allows
    // further fields in the body.
    expect(standIn.lastRequest(UPDATE)?.body).toMatchObject({ region_id: '330106', name: '小鹿' });
    const user = rootModels.userProfile.userData;
    expect([user.name, user.regionObj?.id, user.regionObj?.name]).toEqual(['小鹿', '330106', '西湖区']);
    // Preferences hold JSON text, hence the inner quotes. The write may end after the main page
    // appears, so it is waited for.
    await waitFor(() => expect(prefs.values.get('cityId')).toBe('"330100"'));
    expect(prefs.values.get('areaId')).toBe('"330106"');
  });

  it('saves a city without areas by its own id, keeping the name when none is typed', async () => {
    // The only city has no area beneath it, so no chip needs to be chosen and the city's own
    // 330300 is sent as the region.
    standIn.on(REGIONS, () => ok([{ id: '330300', parent_id: '330000', name: '温州市', state: '1' }]));
    standIn.on(UPDATE, () => ok(undefined, '修改成功'));
    // The home feed's savings record names the stand-in's own user: it waits until the end.
    const home = standIn.hold('/app/home');
    const { prefs } = await openPage();
    await chooseCity('温州市');
    await enter();
    expect(await screen.findByRole('tablist', { name: '主导航' })).toBeInTheDocument();
    const sent = standIn.lastRequest(UPDATE)?.body;
    expect(sent?.region_id).toBe('330300');
    // An untouched nickname is left out of the body altogether, not sent as an empty text.
    expect(sent).not.toHaveProperty('name');
    expect(rootModels.userProfile.userData.name).toBe('用户0000');
    await waitFor(() => expect(prefs.values.get('cityId')).toBe('"330300"'));
    expect(prefs.values.has('areaId')).toBe(false);
    home.release();
  });

  it('clears the area when another city is chosen, and keeps the choice when the popup is dismissed', async () => {
    await openPage();
    await chooseCity('杭州市');
    await userEvent.click(screen.getByRole('button', { name: '西湖区' }));
    await chooseCity('宁波市', '杭州市');
    // 西湖区 belongs to the former city, so no chip may stay pressed after the change.
    expect(screen.queryByRole('button', { pressed: true })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '海曙区' })).toBeInTheDocument();

    await userEvent.click(await cityLabel('宁波市'));
    // Looked up afresh at each call, because the image changes when the popup opens and closes.
    const arrow = () => screen.getByRole('button', { name: /宁波市/ }).querySelector('img');
    expect(arrow()).toHaveAttribute('src', 'files/btn_xiala_none-2.png');
    await tapBarrier();
    await waitFor(() => expect(arrow()).toHaveAttribute('src', 'files/btn_xiala_none_down.png'));
    expect(await cityLabel('宁波市')).toBeInTheDocument();
  });

  it('takes at most ten characters as the nickname', async () => {
    await openPage();
    const field = screen.getByPlaceholderText('请输入您的昵称');
    // Twelve characters are typed; the last two must not get in.
    await userEvent.type(field, '一二三四五六七八九十十一');
    expect(field).toHaveValue('一二三四五六七八九十');
  });

  it("shows the server's refusal and keeps the choice", async () => {
    standIn.on(UPDATE, () => fail(400, '昵称含有敏感词'));
    await openPage();
    await chooseCity('宁波市');
    await userEvent.click(screen.getByRole('button', { name: '鄞州区' }));
    await enter();
    expect(await screen.findByText('昵称含有敏感词')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '鄞州区' })).toHaveAttribute('aria-pressed', 'true');
    // A refused update must not reach the signed-in user, although the page still shows the chosen
    // area.
    expect(rootModels.userProfile.userData.regionObj?.name).toBeFalsy();
  });

  // The limit is inclusive: 1000 ms apart still leaves, 1001 ms does not.
  it.each([
    [1000, true],
    [1001, false],
  ])('leaves the app on two back presses %i ms apart: %s', async (apart, leaves) => {
    const { navigator } = await openPage();
    await cityLabel();
    const onExit = vi.fn();
    navigator.onExit = onExit;
    // Faked only after the page has loaded; from here `Date` stands still, so the presses are
    // exactly `apart` milliseconds from each other.
    vi.useFakeTimers({ toFake: ['Date'] });
    await act(() => navigator.back());
    expect(screen.getByRole('status')).toHaveTextContent('再按一次返回键将退出velumo');
    vi.setSystemTime(Date.now() + apart);
    await act(() => navigator.back());
    expect(onExit).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
