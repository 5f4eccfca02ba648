/*
 * Checks the wallet page: how it words the balance, how it follows the balance model, and the way
 * to its three further pages and back. A recording status bar layer is put in before each case and
 * taken out after it, so a case can compare the whole list of style calls. openWallet signs in
 * with a given balance and waits for the page's label.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { systemUiLayer, type StatusBarStyle } from '../../platform/system_ui';
import { SystemUiWeb } from '../../platform/system_ui/web';
import { rootModels } from '../../providers/root_models';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { openSignedIn, tapButton } from '../../test/wallet_kit';
import { MyWalletFragment } from '../screens';

serveStandIn();
fakeMainPageServices();
// Both the page's module and its lazy wrapper are loaded up front, so that no case waits for an
// import.
beforeAll(() => Promise.all([import('./my_wallet_page'), MyWalletFragment.preload()]));

/**
 * Notes the style and resolves at once instead of applying it, which makes repeated calls visible
 * as repeated entries.
 */
class RecordingSystemUi extends SystemUiWeb {
  readonly styles: StatusBarStyle[] = [];
  override setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

let systemUi: RecordingSystemUi;
let restore: () => void;
beforeEach(() => {
  // A new recorder for each case keeps its list free of earlier styles, and it must be in place
  // before the page renders to catch the first call.
  systemUi = new RecordingSystemUi();
  restore = systemUiLayer.use(systemUi);
});
afterEach(() => restore());

const DOC = '余额可提现至支付宝，1-3个工作日到账';

async function openWallet(balance: number, financialDoc: string | null = DOC) {
  const app = await openSignedIn(<MyWalletFragment financialDoc={financialDoc} />, { balance });
  await screen.findByText('余额（元）');
  return app;
}

describe('MyWalletFragment', () => {
  it.each([
    [8, '8.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
  ])('shows a balance of %s as %s, with the ways on and how the balance is earned', async (balance, text) => {
    await openWallet(balance);
    // A whole number gains a decimal, so 8 reads 8.0, while 1234.5 stays as it is.
    expect(screen.getByText(text)).toBeInTheDocument();
    for (const name of ['资金明细', '提现申请', '提现记录']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: '余额如何获得？' })).toBeInTheDocument();
    expect(screen.getByText(DOC)).toBeInTheDocument();
    expect(systemUi.styles).toEqual(['dark']);
  });

  it('shows the heading over an empty text before the summary came, and follows the balance model', async () => {
    await openWallet(10, null);
    const doc = screen.getByRole('region', { name: '余额如何获得？' });
    // An empty string would match whatever the paragraph held; the pattern anchored at both ends
    // holds for empty text alone.
    expect(doc.querySelector('p')).toHaveTextContent(/^$/);
    expect(screen.getByText('10.0')).toBeInTheDocument();
    // 10 lowered by 2.5 leaves 7.5, which the open page must show without being opened again.
    act(() => rootModels.myBalance.lower(2.5));
    expect(screen.getByText('7.5')).toBeInTheDocument();
  });

  it.each([
    ['资金明细', '资金明细'],
    ['提现申请', '提现申请'],
    ['提现记录', '提现账单'],
  ])('opens the page of "%s" and comes back to it', async (button, title) => {
    await openWallet(10);
    await tapButton(button);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The wallet stays mounted beneath, so there are several back buttons; the last in the
    // document belongs to the page on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument());
    expect(screen.getByText('余额（元）')).toBeInTheDocument();
    // Dark icons over every page of the way: the bar is never set again.
    expect(systemUi.styles).toEqual(['dark']);
  });
});
