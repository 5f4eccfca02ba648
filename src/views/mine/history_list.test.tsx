import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../stand-in/core';
import { creditHistory, financialHistory } from '../../../stand-in/fixtures/history';
import { serveStandIn } from '../../../stand-in/msw';
import { feedScroller, scrollFeedToEnd } from '../../test/feed_kit';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { openSignedIn } from '../../test/wallet_kit';
import { PointsListFragment } from '../screens';
import { MoneyDetailsFragment } from './money_details_page';

const standIn = serveStandIn();
fakeMainPageServices();
// The points page is preloaded here so that its loading does not use up the first case's `findBy`
// waits.
beforeAll(() => Promise.all([import('./money_details_page'), PointsListFragment.preload()]));

const FUNDS = '/user/user/financial-history';
const POINTS = '/user/user/credit-history';

const pages: [string, () => ReactElement, string, typeof financialHistory][] = [
  ['资金明细', () => <MoneyDetailsFragment />, FUNDS, financialHistory],
  ['积分明细', () => <PointsListFragment />, POINTS, creditHistory],
];

/**
 * The page numbers asked for at `path`, in the order of the requests; they are compared as text,
 * '1' and not 1.
 */
const asked = (path: string) =>
  standIn.requests.filter((request) => request.path === path).map((request) => request.body.page);

describe.each(pages)('%s', (title, page, path, seeded) => {
  it('lists the entries as the server sent them, under its title', async () => {
    await openSignedIn(page());
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    const first = seeded[0]!;
    expect(await screen.findByText(first.title)).toBeInTheDocument();
    expect(screen.getByText(first.date)).toBeInTheDocument();
    // Several entries may share a price, and `getByText` would throw on more than one match.
    expect(screen.getAllByText(first.price)[0]).toBeInTheDocument();
    expect(standIn.lastRequest(path)?.body).toMatchObject({ page: '1', 'per-page': '10' });
  });

  it('shows the empty page for no entries, and asks again on a tap', async () => {
    standIn.on(path, () => ok([]));
    await openSignedIn(page());
    await userEvent.click(await screen.findByRole('button', { name: /没有数据/ }));
    // The tap starts over with page 1, so the second request is '1' again and not '2'.
    await waitFor(() => expect(asked(path)).toEqual(['1', '1']));
  });
});

describe('the history rows', () => {
  // Without `pic` the key is left out altogether, so '+5' is an entry that has no picture.
  const row = (price: string, pic?: string) => ({
    price,
    title: `记录 ${price}`,
    date: '2026-12-05 08:12',
    ...(pic === undefined ? {} : { pic }),
  });

  it('show amounts unchanged and fall back to the default picture', async () => {
    standIn.on(FUNDS, () =>
      ok([
        row('-10.00', 'https://img.velumo.example/icon/withdraw.png'),
        row('+5'),
        row('0', 'files/img_mine_zjmx.png'),
      ]),
    );
    await openSignedIn(<MoneyDetailsFragment />);
    expect(await screen.findByText('-10.00')).toBeInTheDocument();
    expect(screen.getByText('+5')).toBeInTheDocument();
    // Finds the row through its title, climbs to the nearest element whose class contains "item",
    // and lists its picture sources.
    const pictures = (price: string) =>
      [...screen.getByText(`记录 ${price}`).closest('[class*="item"]')!.querySelectorAll('img')].map((img) =>
        img.getAttribute('src'),
      );
    // The row with a remote picture needs the default only among its images; the other two must
    // hold exactly one image each.
    expect(pictures('-10.00')).toContain('files/default_icon.png');
    expect(pictures('+5')).toEqual(['files/default_icon.png']);
    expect(pictures('0')).toEqual(['files/img_mine_zjmx.png']);
  });

  it('ask for page 2 at the end of a full page of ten, and end with a shorter one', async () => {
    await openSignedIn(<MoneyDetailsFragment />);
    await screen.findByText(financialHistory[9]!.title);
    // Index 9 is the tenth entry, the last of page 1; index 10 would be the first of page 2.
    expect(screen.queryByText(financialHistory[10]!.title)).not.toBeInTheDocument();
    await scrollFeedToEnd(feedScroller());
    expect(await screen.findByText(financialHistory[11]!.title)).toBeInTheDocument();
    expect(asked(FUNDS)).toEqual(['1', '2']);
    expect(screen.queryByText('加载更多')).not.toBeInTheDocument();
  });

  it('end at once with a page of fewer than ten', async () => {
    // Nine entries are one short of a full page, so reaching the end must not ask for page 2.
    standIn.on(FUNDS, () => ok(financialHistory.slice(0, 9)));
    await openSignedIn(<MoneyDetailsFragment />);
    await screen.findByText(financialHistory[8]!.title);
    await scrollFeedToEnd(feedScroller());
    expect(asked(FUNDS)).toEqual(['1']);
  });
});
