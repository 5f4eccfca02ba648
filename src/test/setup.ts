import '@testing-library/jest-dom/vitest';
import 'antd-mobile/es/global';
import '../antd_setup';
import { act, cleanup, configure } from '@testing-library/react';
import { Dialog, reduceMotion, Toast, unstableSetRender } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { mswServer } from '../../stand-in/msw_server';
import { resetSingletons } from './reset';

// Lazily loaded screens can take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// No test reaches a server: a file that serves no stand-in has every request fail.
beforeAll(() => mswServer.listen({ onUnhandledFrame: 'error' }));
afterAll(() => mswServer.close());

beforeEach(resetSingletons);

// Toasts, dialogs and sheets come and go without animation, as routes do below: an animation
// waits for jsdom's frame timer, which a test's fake clock takes along when it ends.
reduceMotion();

/**
 * The toasts and dialogs that antd-mobile renders outside Testing Library's container, each in
 * a container of its own on the body, with the function that unmounts it.
 */
const overlayLayers = new Map<Element | DocumentFragment, () => unknown>();
const appRender = unstableSetRender();
unstableSetRender((node, container) => {
  const unmount = appRender(node, container);
  overlayLayers.set(container, unmount);
  return () => {
    overlayLayers.delete(container);
    return unmount();
  };
});

afterEach(async () => {
  cleanup();
  // A test's fake clock ends with it.
  vi.useRealTimers();
  await clearOverlays();
});

// The page goes away after the last test of a file: React's scheduler must have
// nothing left to run by then, or it reaches for a window that no longer exists.
afterAll(async () => {
  await clearOverlays();
  await drainReactWork();
});

/**
 * Leaves no toast or dialog to the next test: their layers are unmounted at once, not left to
 * fade out, so this neither waits on the clock (a fake one would never let the fade end) nor
 * depends on how busy the machine is.
 */
async function clearOverlays(): Promise<void> {
  // Closing first makes antd-mobile forget the toast and the dialogs it holds as open.
  act(() => {
    Toast.clear();
    Dialog.clear();
  });
  if (overlayLayers.size === 0) return;
  const layers = [...overlayLayers];
  overlayLayers.clear();
  await act(async () => {
    for (const [container, unmount] of layers) {
      await unmount();
      if (container instanceof Element) container.remove();
    }
  });
}

/**
 * React's scheduler runs on `setImmediate` here and slices long work into several tasks on a
 * busy machine. Its queue is private, so there is nothing to wait for but a few of its turns.
 */
async function drainReactWork(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await new Promise((resolve) => setImmediate(resolve));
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
