import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { AppStandIn } from '../../stand-in/stand_in';
import { renderMainPage, SIGNED_IN } from './main_page_kit';

/** The token the stand-in knows as the user 10086, whose own number is 13812345678. */
export const TOKEN = 'stand-in-token-10086';

/** Starts the app signed in and pushes `view` over the main page; its promise is the popped value. */
export async function openOverMainPage<T>(view: ReactNode, { modal = false } = {}) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  let popped!: Promise<T | undefined>;
  act(() => {
    popped = modal ? app.navigator.pushModal<T>(view, { alignment: 'bottom' }) : app.navigator.push<T>(view);
  });
  return { ...app, popped };
}

/** The requests the stand-in answered for `path`, their fields. */
export const asked = (standIn: AppStandIn, path: string) =>
  standIn.requests.filter((request) => request.path === path).map((request) => request.fields);

export const tapText = (text: string, root: HTMLElement = document.body) =>
  userEvent.click(within(root).getByText(text));

export const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });
