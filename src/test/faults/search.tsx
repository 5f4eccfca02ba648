/*
 * Builds the drivers that make the search screen's opening, its predictions, its results and the
 * deletion of its history fail. Apart from the first, each row starts from `openSearch`, which
 * waits until the page is loaded, so only the step under test meets the fault.
 */
import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import userEvent from '@testing-library/user-event';
import { KEYWORD_OF_EVERY_KIND } from '../../../stand-in/search_model';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { SearchFragment } from '../../views/home/search_fragment';
import {
  button,
  ERROR_MESSAGE,
  ERROR_PAGE,
  framed,
  open,
  settled,
  startApp,
  TOAST,
  type Drivers,
} from './table';

/**
 * A search box has a role of its own, so `field`, which looks for text boxes, would not find it.
 */
const searchField = () => screen.getByRole('searchbox', { name: '搜索' });

/** The search screen: its words, predictions, results and the history's deletion. */
export function searchDrivers(_standIn: AppStandIn): Drivers {
  // Rows run as a visitor unless they ask otherwise; only the deletion of the history signs in.
  const openSearch = async (signedIn = false) => {
    await startApp({ signedIn });
    void open(<SearchFragment type="coupon" />);
    await screen.findByRole('heading', { name: '热门搜索' });
    await settled();
  };
  return {
    '/app/search/index': {
      prepare: () => startApp({ signedIn: false }),
      send: () => void open(<SearchFragment type="coupon" />),
      shows: ERROR_PAGE,
    },
    // A snack bar says why, over a retry where the predictions would be.
    '/app/search/find-extra': {
      prepare: () => openSearch(),
      send: () => userEvent.type(searchField(), '奶'),
      shows: { ...ERROR_MESSAGE, 'a refused connection': '网络请求失败，请检查你的网络设置' },
      kept: { 搜索: '奶' },
      then: async () => {
        expect(await screen.findByRole('button', { name: /点击屏幕重试/ })).toBeInTheDocument();
      },
    },
    '/app/search/find': {
      prepare: async () => {
        await openSearch();
        // Pasted text goes to the focused element, so the click must come first. Pasting enters
        // the keyword in one step, not letter by letter.
        await userEvent.click(searchField());
        await userEvent.paste(KEYWORD_OF_EVERY_KIND);
      },
      // Relies on the focus left in the field by `prepare`.
      send: () => userEvent.keyboard('{Enter}'),
      shows: ERROR_PAGE,
      kept: { 搜索: KEYWORD_OF_EVERY_KIND },
    },
    '/app/search/empty': {
      prepare: async () => {
        await openSearch(true);
        await userEvent.click(button('删除搜索记录'));
        await screen.findByRole('dialog', { name: '删除搜索记录' });
      },
      // The page's own button opened this dialog and sent nothing; the 删除 inside it sends the
      // request.
      tap: () =>
        within(screen.getByRole('dialog', { name: '删除搜索记录' })).getByRole('button', { name: '删除' }),
      shows: framed(TOAST, (text) => `搜索记录删除失败(${text})`),
    },
  };
}
