import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { captureDebugLines } from '../../util/logger';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { loadingDialogs, tap, TOKEN } from '../../test/settings_kit';
import { ScanQRCodePage } from './scan_qr_code_page';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
// The screens the scanner opens arrive before the first test, which then waits for no code.
beforeAll(() => Promise.all([import('./scan_qr_code_page'), import('./scan_to_pay_fragment')]), 30_000);

const LOOKUP = '/app/scan/user-merchant';
/**
 * The rest is pasted in unescaped after `sn=`, so a case can add further parameters or a broken
 * percent-escape.
 */
const code = (rest: string) => `http://127.0.0.1:8787/qr?sn=${rest}`;
const MERCHANT_CODE = code('VM2101&branch_id=210101');

/**
 * Counts page routes alone, so a dialog or another kind of route on the stack does not change the
 * number.
 */
const pages = (navigator: { routes: readonly { kind: string }[] }) =>
  navigator.routes.filter((route) => route.kind === 'page');

/** The main page, and the scanner opened over it from "扫一扫", its camera running. */
async function openScanner() {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
  await screen.findByText('扫描二维码');
  // A text read before the page has subscribed to the camera would reach no listener, so the tests
  // start from here.
  await waitFor(() => expect(fakes.scanner.camera.listening).toBe(true));
  return { ...app, camera: fakes.scanner.camera };
}

/** The scanner pushed by the test, whose popped value the test reads. */
async function pushScanner() {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  let popped!: Promise<boolean | undefined>;
  // `void` keeps the push's promise from being returned to `act`, which would otherwise wait for
  // the scanner to close.
  act(() => void (popped = app.navigator.push<boolean>(<ScanQRCodePage />)));
  await screen.findByText('扫描二维码');
  // The promise travels inside an object because an async function that returned it directly would
  // settle only after the scanner had closed.
  return { ...app, popped };
}

describe('the scanner', () => {
  it("hands a merchant's code to the cashier, which takes its place", async () => {
    const { navigator, camera } = await openScanner();
    act(() => camera.read(code('VM2101&branch_id=210101&coupon_id=8101')));
    expect(await screen.findByRole('heading', { name: '味香园小馆' })).toBeInTheDocument();
    expect(standIn.lastRequest(LOOKUP)?.fields.sn).toBe('VM2101');
    // The main page and the cashier; a scanner left underneath would make three.
    expect(pages(navigator)).toHaveLength(2);
    expect(screen.queryByText('扫描二维码')).not.toBeInTheDocument();
    expect(camera.disposed).toBe(true);
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // The cashier's back arrow leads to the main page, not to the scanner.
    await tap('返回');
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it.each([
    ['a code of another kind', 'https://www.example.com/', true],
    ['a code without text', null, true],
    ['a broken percent-escape', code('VM%2G&branch_id=210101'), true],
    ['a merchant code without its branch', code('VM2101'), false],
    ['a merchant code with an empty merchant', code('&branch_id=210101'), false],
  ])('refuses %s and goes on scanning', async (_case, text, told) => {
    const { navigator, camera } = await openScanner();
    act(() => camera.read(text));
    // Resuming is the last step of a refusal, so once it is seen the toast, if any, has already
    // been requested.
    await waitFor(() => expect(camera.resumed).toBe(1));
    expect(camera.paused).toBe(1);
    // A merchant code that lacks its merchant or branch is refused silently; other codes are told
    // to the user.
    if (told) expect(await screen.findByText('不支持的类型')).toBeInTheDocument();
    else expect(screen.queryByText('不支持的类型')).not.toBeInTheDocument();
    expect(pages(navigator)).toHaveLength(2);
    expect(standIn.lastRequest(LOOKUP)).toBeUndefined();
    // The next code is read as before.
    act(() => camera.read(MERCHANT_CODE));
    expect(await screen.findByRole('heading', { name: '味香园小馆' })).toBeInTheDocument();
  });

  it('opens one cashier for codes read in a burst', async () => {
    const { navigator, camera } = await openScanner();
    // The three texts arrive before any handling has run, so each is queued; the first to be
    // handled marks the page as forwarded and the other two stop after their own pause.
    act(() => {
      camera.read(MERCHANT_CODE);
      camera.read(code('VM2102&branch_id=210201'));
      camera.read(MERCHANT_CODE);
    });
    expect(await screen.findByRole('heading', { name: '味香园小馆' })).toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(pages(navigator)).toHaveLength(2);
    expect(standIn.requests.filter((request) => request.path === LOOKUP)).toHaveLength(1);
    // The dropped codes return before the resume, so the camera stays paused behind the cashier.
    expect(camera.resumed).toBe(0);
  });

  it.each([
    ['the back arrow', () => tap('返回')],
    ['the back action', (back: () => Promise<unknown>) => back()],
  ])('closes with false on %s', async (_case, goBack) => {
    const { navigator, popped } = await pushScanner();
    await act(() => goBack(() => navigator.back()));
    await expect(popped).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(fakes.scanner.camera.disposed).toBe(true));
  });

  it('lets the user leave when the camera cannot start', async () => {
    fakes.scanner.granted = false;
    fakes.scanner.failure = new Error('Camera not found.');
    // Capturing starts before the push because the permission outcome is logged while the camera
    // is being opened.
    const log = captureDebugLines();
    const { popped } = await pushScanner();
    await waitFor(() => expect(log.lines.some((line) => line.endsWith('_onPermissionSet false'))).toBe(true));
    log.stop();
    await tap('返回');
    await expect(popped).resolves.toBe(false);
  });
});
