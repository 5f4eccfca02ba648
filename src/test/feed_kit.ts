import { act, fireEvent } from '@testing-library/react';
import type { Routes } from '../../stand-in/core';
import { routes, type AppStandIn } from '../../stand-in/stand_in';
import type { StandInState } from '../../stand-in/state';
import { UserModel } from '../models/user_model';

/** The scroll container of the feed on screen (the last one, when pages are stacked). */
export const feedScroller = (): HTMLElement => {
  const all = document.querySelectorAll<HTMLElement>('[class*="scroller"]');
  return all[all.length - 1]!;
};

/**
 * jsdom lays nothing out: gives the feed's scroller its sizes and rests it at its end. Returns
 * once a page the feed asked for there has reached the stand-in.
 */
export async function scrollFeedToEnd(element: HTMLElement = feedScroller()) {
  for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: 1000 })) {
    Object.defineProperty(element, key, { value, configurable: true });
  }
  fireEvent.scroll(element);
  await afterEarlierRequests();
}

/**
 * Holds the next request to `path` until the test releases it; it is then answered as the
 * stand-in answers it, and the release returns once the app has taken that answer. Later
 * requests are answered at once.
 */
export function holdNext(standIn: AppStandIn, path: string): { release: () => Promise<void> } {
  const handler = (routes as Routes<StandInState>)[path];
  if (!handler) throw new Error(`the stand-in has no ${path}`);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  standIn.on(path, async (request, state) => {
    if (!held) {
      held = true;
      await gate;
    }
    return handler(request, state);
  });
  return {
    release: async () => {
      release();
      await afterEarlierRequests();
    },
  };
}

/**
 * Sends a request of the test's own through the app's HTTP client and waits for its answer: by
 * then every request the app sent before has reached the stand-in, and its reply has been taken.
 * The mark that ends a check that nothing more was asked for or shown.
 */
export async function afterEarlierRequests(): Promise<void> {
  await act(async () => {
    await new UserModel().checkAndroidVersion('0', 'android');
  });
}
