import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fail } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { mswServer } from '../../../stand-in/msw_server';
import { config } from '../../config';
import { recordPhoneActions } from '../../test/phone_kit';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';
import { LogisticsDetailedFragment } from './logistics_detailed_fragment';

const standIn = serveStandIn();
fakeMainPageServices();

const GET_LOGI = '/order/order/get-logi';

const phone = recordPhoneActions();

/**
 * Returns once the title is drawn, which does not wait for the reply: tests must still await the
 * track, the error view or a snack bar themselves.
 */
async function openTracking(orderId: string) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  // `void` keeps the callback from returning what `push` gives, so `act` stays synchronous.
  act(() => void app.navigator.push(<LogisticsDetailedFragment orderId={orderId} />));
  await screen.findByRole('heading', { name: '订单跟踪' });
  return app;
}

const waiting = () => screen.queryByRole('progressbar', { name: '加载中' });
const retry = () => screen.getByRole('button', { name: /点击屏幕重试/ });
/**
 * A list of texts rather than a single lookup, so that a second snack bar or a leftover one fails
 * the comparison.
 */
const snackBars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
const timelineRows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('the tracking page', () => {
  it('shows the carrier, the number, the telephone and every event once, in the track’s order', async () => {
    const { navigator } = await openTracking('5795');
    expect(await screen.findByText('物流公司：中通快递')).toBeInTheDocument();
    // The copy button sits inside the same paragraph, so its label "复制" ends the text.
    expect(screen.getByText(/^物流单号：/)).toHaveTextContent('物流单号：ZT7512034968823复制');
    expect(screen.getByText(/^物流电话：/)).toHaveTextContent('物流电话：95311');
    expect(screen.getByRole('heading', { name: '物流状态' })).toBeInTheDocument();
    // Each row's text runs the event and its time together, without a separator.
    const rows = [
      '【杭州市】快件已到达 西湖区文三路站2026-11-30 07:42:10',
      '【杭州市】快件已发往 杭州西湖区2026-11-29 23:15:36',
      '【深圳市】中通快递 已揽收2026-11-29 18:20:05',
    ];
    // Needs no wait of its own: the track and its rows are put in one state, so they appear
    // together with the carrier.
    expect(timelineRows()).toEqual(rows);
    expect(standIn.lastRequest(GET_LOGI)?.fields).toMatchObject({ order_id: '5795' });

    // Covered by another page and shown again: the same rows, and no second request.
    act(() => void navigator.push(<p>covering</p>));
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: '订单跟踪' });
    expect(timelineRows()).toEqual(rows);
    expect(standIn.requests.filter((request) => request.path === GET_LOGI)).toHaveLength(1);
  });

  // Two different ways to have no rows: without a number the page draws the empty view instead of
  // the track, while a numbered parcel without events keeps the "物流状态" heading above an empty
  // timeline.
  it.each([
    ['a parcel not sent yet (no tracking number)', '5702', '待发货'],
    ['a track without events', '5760', '物流状态'],
  ])('shows %s', async (_case, orderId, text) => {
    await openTracking(orderId);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(waiting()).toBeNull();
    expect(timelineRows()).toEqual([]);
  });

  it('draws the update icon over "待发货"', async () => {
    await openTracking('5702');
    const empty = (await screen.findByText('待发货')).parentElement!;
    expect(empty.querySelector('[data-icon="update"]')).not.toBeNull();
    expect(screen.queryByText(/^物流公司/)).toBeNull();
  });

  it('puts the error view in place of the waiting view under a refusal’s message', async () => {
    await openTracking('5821');
    await waitFor(() => expect(snackBars()).toEqual(['暂无物流信息']));
    expect(retry()).toBeInTheDocument();
    expect(waiting()).toBeNull();
  });

  // The replies are set by functions called inside the test, so one row's failure is not yet in
  // force while another row runs.
  it.each([
    ['a refusal without words', () => standIn.on(GET_LOGI, () => fail(500, '')), '未知错误'],
    ['an error page', () => standIn.fault(GET_LOGI, { status: 500 }), '服务器发生错误[500]'],
  ])('tells %s in a snack bar, and asks again from the error view', async (_case, serve, text) => {
    serve();
    await openTracking('5795');
    await waitFor(() => expect(snackBars()).toEqual([text]));
    expect(waiting()).toBeNull();
    // Brings the ordinary reply back before the tap; otherwise the retry would meet the same
    // failure.
    standIn.reset();
    await userEvent.click(retry());
    expect(await screen.findByText('物流公司：中通快递')).toBeInTheDocument();
    // The retry hides the old snack bar before it asks again, and a success shows none.
    expect(snackBars()).toEqual([]);
  });

  it('tells a lost connection in one snack bar', async () => {
    // `HttpResponse.error()` makes the request itself fail, unlike the status 500 above, which is
    // still an answer.
    mswServer.use(http.post(`${config.apiHost}order/order/get-logi`, () => HttpResponse.error()));
    await openTracking('5795');
    // The error view comes with the failure's last word: no other snack bar follows it.
    expect(await screen.findByRole('button', { name: /点击屏幕重试/ })).toBeInTheDocument();
    // `buildErrorMessage` has shown this text itself and returns a shorter one, which the page
    // compares and does not show again.
    expect(snackBars()).toEqual(['网络请求失败，请检查你的网络设置']);
  });

  it('drops a reply that comes after the page has closed', async () => {
    // Holds the reply back so that the page can be closed between request and answer.
    const held = standIn.hold(GET_LOGI);
    const { navigator } = await openTracking('5795');
    // Without this wait the page could close before its request had arrived, and no late reply
    // would be tested.
    await held.reached;
    act(() => void navigator.pop());
    held.release();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '订单跟踪' })).toBeNull());
    // A page opened after the release is answered after the dropped reply.
    act(() => void navigator.push(<LogisticsDetailedFragment orderId="5795" />));
    expect(await screen.findByText('物流公司：中通快递')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: '订单跟踪' })).toHaveLength(1);
    // One request from the closed page and one from the new page, which has a presenter of its
    // own.
    expect(standIn.requests.filter((request) => request.path === GET_LOGI)).toHaveLength(2);
  });
});

describe('the tracking page’s taps', () => {
  it('copies exactly the tracking number, replacing the snack bar on show', async () => {
    await openTracking('5795');
    const copy = await screen.findByRole('button', { name: '复制' });
    await userEvent.click(copy);
    // The second tap comes while the first message may still be on show: both copies are logged,
    // yet one snack bar remains.
    await userEvent.click(copy);
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(phone.log).toEqual(['copy ZT7512034968823', 'copy ZT7512034968823']);
    expect(snackBars()).toEqual(['复制成功']);
  });

  it('says "复制失败" when the clipboard will not take the number', async () => {
    phone.clipboardTakes = false;
    await openTracking('5795');
    await userEvent.click(await screen.findByRole('button', { name: '复制' }));
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
    // The failure text is not a snack bar: the page's own message is passed to `copyText` for
    // success.
    expect(snackBars()).toEqual([]);
  });

  // The order of the log matters: the page awaits the motor before it opens the link. The blanks
  // stay in the shown number and are missing from the link, so "400 811 1111" dials 4008111111.
  it.each([
    ['a plain number', '5795', '95311', ['impact', 'open tel:95311']],
    ['a number with blanks, dialled without them', '5755', '400 811 1111', ['impact', 'open tel:4008111111']],
  ])('calls %s after a light tap of the motor', async (_case, orderId, shown, expected) => {
    await openTracking(orderId);
    await userEvent.click(await screen.findByRole('button', { name: shown }));
    await waitFor(() => expect(phone.log).toEqual(expected));
  });

  it.each([
    ['no number', undefined],
    ['a text that is no telephone number', '*#06#'],
  ])('does nothing at all for %s', async (_case, telphone) => {
    // Changes the telephone alone and keeps the tracking number, which the copy tap below relies
    // on.
    const track = structuredClone(standIn.state.logistics.tracks[5795]!);
    standIn.state.logistics.tracks[5795] = { ...track, telphone };
    await openTracking('5795');
    const line = await screen.findByText(/^物流电话：/);
    // Found by its line, not by name, since without a number the button has no text.
    await userEvent.click(within(line).getByRole('button'));
    // A copy tap is done after anything the call tap would have started.
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(phone.log).toContain('copy ZT7512034968823'));
    expect(phone.log).toEqual(['copy ZT7512034968823']);
  });
});
