import '@testing-library/jest-dom/vitest';
import 'antd-mobile/es/global';
import '../antd_setup';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { mswServer } from '../../stand-in/msw_server';
import { resetSingletons } from './reset';

const leavingOverlays = '.adm-mask, .adm-popup, .adm-center-popup-wrap';

// Lazily loaded screens can take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// No test reaches a server: a file that serves no stand-in has every request fail.
beforeAll(() => mswServer.listen({ onUnhandledFrame: 'error' }));
afterAll(() => mswServer.close());

beforeEach(resetSingletons);

afterEach(async () => {
  cleanup();
  // Most tests leave no toast or dialog behind: only those pay for the wait.
  if (document.querySelector(leavingOverlays)) await clearOverlays();
});

// The page goes away after the last test of a file: React's scheduler must have
// nothing left to run by then, or it reaches for a window that no longer exists.
afterAll(clearOverlays);

/**
 * Imperative toasts and dialogs render outside Testing Library's container, and antd-mobile
 * takes a few hundred milliseconds to animate them out and unmount their roots: wait for that,
 * so that neither the next test nor the end of the file finds one still leaving.
 */
async function clearOverlays(): Promise<void> {
  // The waits below need the real clock.
  vi.useRealTimers();
  Toast.clear();
  Dialog.clear();
  const started = Date.now();
  while (document.querySelector(leavingOverlays) && Date.now() - started < 2000) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Let React finish what those unmounts scheduled while the page still exists.
  await drainReactWork();
}

/**
 * React's scheduler runs on `setImmediate` here and slices long work into
 * several tasks on a busy machine, so one timer tick is not always enough.
 */
async function drainReactWork(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

// Routes change without animation in tests, as they do for users who ask for reduced motion.
const realMatchMedia = window.matchMedia.bind(window);
window.matchMedia = (query: string): MediaQueryList => {
  const list = realMatchMedia(query);
  if (!query.includes('prefers-reduced-motion: reduce')) return list;
  return Object.create(list, {
    matches: { value: true },
    media: { value: query },
  }) as MediaQueryList;
};
