import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { rootModels } from '../providers/root_models';
import { renderMainPage, SIGNED_IN } from './main_page_kit';
import { TOKEN } from './settings_kit';

/**
 * Opens `view` over the main page of the stand-in's signed-in user, with `balance` in the
 * balance model as the mine page leaves it; `closed` completes with what the screen closes with.
 */
export async function openSignedIn<T = unknown>(view: ReactElement, { balance }: { balance?: number } = {}) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  if (balance !== undefined) rootModels.myBalance.setBalanceWithoutNotify(balance);
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = app.navigator.push<T>(view);
  });
  return { ...app, closed };
}

export const tapButton = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
export const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
