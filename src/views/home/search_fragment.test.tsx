/*
 * Drives the search screen over the main page as a user would and checks what it shows against the
 * search requests it sent. The screen has three modes: the history and hot words, the suggestions
 * while typing, and the results under tabs. Most tests open it through one helper, which waits for
 * the words and clears the request log, so later checks see only what the test caused. Server
 * state, faults and held answers are set before the step that sends the request they affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { mswServer } from '../../../stand-in/msw_server';
import { answerLate, KEYWORD_OF_EVERY_KIND, KEYWORD_OF_NOTHING } from '../../../stand-in/search_model';
import { config } from '../../config';
import { eventBus, OnCouponStateChangedEvent } from '../../events/events';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN, VISITOR } from '../../test/main_page_kit';
import { TOKEN } from '../../test/settings_kit';
import type { SearchType } from './model/search_model';
import { SearchFragment } from './search_fragment';
import { afterEarlierRequests } from '../../test/feed_kit';

const standIn = serveStandIn();
fakeMainPageServices();

const FIND = '/app/search/find';
/**
 * Looks the state up on each call, so a test works on the object the server holds at that moment.
 */
const search = () => standIn.state.search;

/** What the screen asked of the search service since the last `forget()`, in order. */
const sent = () =>
  standIn.requests
    .filter((request) => request.path.startsWith('/app/search/'))
    .map(({ path, fields }) => {
      // Each request becomes a short line: a search for coupons reads "find coupon 咖啡", a
      // prediction "predict 咖", and other paths just lose their prefix, as in "index" or "empty".
      if (path === FIND) return `find ${fields.kind} ${fields.keyword}`;
      if (path === '/app/search/find-extra') return `predict ${fields.keyword}`;
      return path.replace('/app/search/', '');
    });
/**
 * Cuts the array in place and does not replace it, so `sent` goes on reading the array the server
 * records into.
 */
const forget = () => void (standIn.requests.length = 0);
/** The same requests in any order: those sent together may arrive in either. */
const sameRequests = (requests: string[]) => expect([...sent()].sort()).toEqual([...requests].sort());

/** The search screen's body, apart from the main page under it. */
const body = () => within(screen.getByTestId('search-body'));

const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索' });
/**
 * Waits for the button to appear, while `tapTab` below needs its tab to be there already.
 */
const tap = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));
const tapTab = (label: string) => userEvent.click(screen.getByRole('tab', { name: label }));
const snackBars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
/**
 * Buttons without text are filtered out, which leaves the keywords in the order shown. The section
 * must be on the screen, or the lookup throws.
 */
const words = (section: '最近搜索' | '热门搜索') =>
  within(screen.getByRole('region', { name: section }))
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter(Boolean);
/**
 * Throws while there is no suggestion list, so tests that wait for one call it inside `waitFor`,
 * which tries again.
 */
const predictions = () =>
  within(screen.getByRole('list', { name: '搜索联想' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/** The result cards shown on the selected tab: coupon and product names. */
const shownNames = (names: string[]) => names.filter((name) => body().queryAllByText(name).length > 0);
/**
 * Counts resale cards by their "寄售价" label, one for each card.
 */
const resaleCards = () => body().queryAllByText('寄售价');

type Mode = 'words' | 'suggestions' | 'results';
/**
 * "suggestions" is what remains when neither the tabs nor the hot words are there. A screen still
 * loading its words would also read as "suggestions", so callers wait for a known sign first.
 */
const mode = (): Mode => {
  if (screen.queryByRole('tablist')) return 'results';
  if (screen.queryByRole('heading', { name: '热门搜索' })) return 'words';
  return 'suggestions';
};

/** Opens the search over the main page, once its words have come, and forgets its first request. */
async function openSearch({
  type = 'coupon',
  signedIn = false,
}: { type?: SearchType; signedIn?: boolean } = {}) {
  const app = await renderMainPage(signedIn ? SIGNED_IN : VISITOR, signedIn ? TOKEN : undefined);
  act(() => void app.navigator.push(<SearchFragment type={type} />));
  // This heading appears only once the hot words have come. Tests in which they fail or are left
  // out must push the screen themselves, since this wait would time out.
  await screen.findByRole('heading', { name: '热门搜索' });
  forget();
  return app;
}

/** Types a keyword into the emptied field and sends it with the keyboard's search key. */
async function submit(keyword: string) {
  // Typing adds to what the field holds, so it is emptied first. Each typed character may also ask
  // for predictions, so the search is not the only request this causes.
  await userEvent.clear(field());
  await userEvent.type(field(), `${keyword}{enter}`);
}

/** Waits for the keyword's coupon results on the first tab, then forgets the requests. */
async function showCoffeeResults() {
  // Taps a tag and does not type, so no predictions are loaded for "咖啡".
  await tap('咖啡');
  await body().findByText('全场饮品8.8折');
  forget();
}

// Each row gives a name, the user's move, then the expected mode, field text and requests. The
// first table starts from the words, the second from the results for "咖啡".
describe('the search screen’s modes', () => {
  it.each<[string, () => Promise<void>, Mode, string, string[]]>([
    ['typing', () => userEvent.type(field(), '咖'), 'suggestions', '咖', ['predict 咖']],
    [
      'emptying the field by typing, with nothing searched',
      () => userEvent.type(field(), '咖{backspace}'),
      'words',
      '',
      ['predict 咖'],
    ],
    [
      'submitting',
      () => userEvent.type(field(), '咖啡{enter}'),
      'results',
      '咖啡',
      ['predict 咖', 'predict 咖啡', 'find coupon 咖啡'],
    ],
    ['tapping a tag', () => tap('咖啡'), 'results', '咖啡', ['find coupon 咖啡']],
    [
      'tapping a prediction row',
      async () => {
        await userEvent.type(field(), '咖');
        // A tapped row searches at once, without asking for predictions for the text it puts in
        // the field.
        await tap('悦享咖啡');
      },
      'results',
      '悦享咖啡',
      ['predict 咖', 'find coupon 悦享咖啡'],
    ],
    [
      'the arrow of a prediction row',
      async () => {
        await userEvent.type(field(), '咖');
        // The arrow only fills the field: it neither searches nor asks for new predictions.
        await tap('填入悦享咖啡');
      },
      'suggestions',
      '悦享咖啡',
      ['predict 咖'],
    ],
  ])('from the words: %s', async (_move, move, next, text, requests) => {
    await openSearch();
    await move();
    // Requests go out asynchronously, so the check repeats until the log matches; the mode and the
    // text are read after that.
    await waitFor(() => sameRequests(requests));
    expect(mode()).toBe(next);
    expect(field().value).toBe(text);
  });

  it.each<[string, () => Promise<void>, Mode, string, string[]]>([
    ['the field gaining the focus', () => userEvent.click(field()), 'suggestions', '咖啡', ['predict 咖啡']],
    [
      'typing over them, then emptying the field',
      async () => {
        // Three predictions follow: the focus asks for "咖啡", the added character for "咖啡奶", and
        // emptying the field for the searched "咖啡" again. The results return because a search is
        // still in force.
        await userEvent.type(field(), '奶');
        await userEvent.clear(field());
      },
      'results',
      '',
      ['predict 咖啡', 'predict 咖啡奶', 'predict 咖啡'],
    ],
    [
      '"取消" while typing over them',
      async () => {
        // Cancelling an edit goes back to the results and leaves the typed text in the field. "取消"
        // over the results themselves, two cases below, goes back to the words.
        await userEvent.type(field(), '奶');
        await tap('取消');
      },
      'results',
      '咖啡奶',
      ['predict 咖啡', 'predict 咖啡奶', 'predict 咖啡'],
    ],
    ['"取消"', () => tap('取消'), 'words', '', []],
    ['the clear button', () => tap('清除'), 'results', '', []],
    ['tapping another tab', () => tapTab('在售券'), 'results', '咖啡', ['find sale_coupon 咖啡']],
    [
      'the clear button, then another tab',
      async () => {
        // The clear button empties the field but keeps the searched keyword, so the next tab
        // searches "咖啡" and the text comes back.
        await tap('清除');
        await tapTab('积分商品');
      },
      'results',
      '咖啡',
      ['find gift 咖啡'],
    ],
    ['tapping the selected tab', () => tapTab('优惠券'), 'results', '咖啡', []],
  ])('over the results: %s', async (_move, move, next, text, requests) => {
    await openSearch();
    await showCoffeeResults();
    await move();
    await waitFor(() => sameRequests(requests));
    expect(mode()).toBe(next);
    expect(field().value).toBe(text);
  });

  it('searches blanks as they are and sends nothing for an empty field', async () => {
    await openSearch();
    await userEvent.type(field(), '{enter}');
    expect(sent()).toEqual([]);
    expect(mode()).toBe('words');

    await userEvent.type(field(), '  {enter}');
    // One space separates the parts and the two typed spaces are the keyword, which makes three
    // after "coupon". The keyword is sent untrimmed.
    await waitFor(() => expect(sent()).toContain('find coupon   '));
    // The server asks for words: with nothing listed, the tab shows the error view.
    expect(await body().findByText('加载失败，点击屏幕重试')).toBeInTheDocument();
  });

  it.each([
    ['a server error', { status: 500 }, '服务器发生错误[500]'],
    ['a success of no list', { wrongType: 'data' }, '服务器返回的数据格式有误'],
  ])(
    'offers a retry in place of the spinner after %s of the predictions, and shows them after it',
    async (_case, fault, text) => {
      await openSearch();
      // Only the first request fails, so the retry gets the normal answer.
      standIn.fault('/app/search/find-extra', { ...fault, times: 1 });
      await userEvent.type(field(), '奶');
      await waitFor(() => expect(snackBars()).toEqual([text]));
      const retry = await body().findByRole('button', { name: '加载失败，点击屏幕重试' });
      expect(body().queryByRole('progressbar')).toBeNull();
      await userEvent.click(retry);
      await waitFor(() => expect(predictions()).toEqual(['奶茶', '氨基酸洗面奶']));
      // The retry repeats the same keyword, and the field keeps its text.
      expect(sent()).toEqual(['predict 奶', 'predict 奶']);
      expect(field()).toHaveValue('奶');
    },
  );

  // The predictions held are those for "奶", the text still in the field, so the focus needs no
  // request. After a tapped tag none are held for the keyword, and the same focus does ask.
  it('shows the held predictions again without asking when the field regains the focus', async () => {
    await openSearch();
    await userEvent.type(field(), '奶');
    await waitFor(() => expect(predictions()).toEqual(['奶茶', '氨基酸洗面奶']));
    await userEvent.keyboard('{enter}');
    await screen.findByRole('tab', { name: '优惠券' });
    forget();
    await userEvent.click(field());
    expect(predictions()).toEqual(['奶茶', '氨基酸洗面奶']);
    expect(sent()).toEqual([]);
  });
});

describe('the history and the hot words', () => {
  it('puts a signed-in user’s searches at the front of the history, each once', async () => {
    await openSearch({ signedIn: true });
    expect(words('最近搜索')).toEqual(['火锅', '鲜榨果汁', '代金券']);
    // The front of the history goes from 咖啡 to 奶茶, 咖啡 and then to 咖啡, 奶茶: the repeated word moves
    // up and is not listed twice.
    for (const word of ['咖啡', '奶茶', '咖啡']) {
      // Limited to the hot words, because a word searched before is also a button in the history,
      // and two matches would make the lookup throw.
      await userEvent.click(
        within(screen.getByRole('region', { name: '热门搜索' })).getByRole('button', { name: word }),
      );
      await screen.findByRole('tab', { name: '优惠券' });
      // Leaves the results, so that the hot words are there for the next round.
      await tap('取消');
    }
    expect(words('最近搜索')).toEqual(['咖啡', '奶茶', '火锅', '鲜榨果汁', '代金券']);
    expect(words('热门搜索')).toEqual(['奶茶', '烤肉', '咖啡', '电影票', '水果']);
  });

  it('keeps a visitor’s searches out of the history', async () => {
    await openSearch();
    await tap('咖啡');
    await tap('取消');
    expect(screen.queryByRole('heading', { name: '最近搜索' })).toBeNull();
  });

  it('shows only the hot words when the user has no history', async () => {
    // Set before the screen opens, since it loads both lists at that point.
    search().history = [];
    await openSearch({ signedIn: true });
    expect(screen.queryByRole('heading', { name: '最近搜索' })).toBeNull();
    expect(words('热门搜索')).toHaveLength(5);
  });

  it.each([
    ['the history alone', ['system_search'] as const, '最近搜索'],
    ['the hot words alone', ['user_search'] as const, '热门搜索'],
  ])('shows %s when the reply leaves the other list out', async (_what, omitted, shown) => {
    search().omitWords = [...omitted];
    const app = await renderMainPage(SIGNED_IN, TOKEN);
    act(() => void app.navigator.push(<SearchFragment type="coupon" />));
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
    // Exactly one section heading means the section for the missing list is not drawn at all.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1);
  });

  it('says "没有数据" when the reply brings neither list', async () => {
    search().omitWords = ['user_search', 'system_search'];
    const app = await renderMainPage();
    act(() => void app.navigator.push(<SearchFragment type="coupon" />));
    // Looks only inside the search body, as the main page below may show the same text.
    const drawnBody = within(await screen.findByTestId('search-body'));
    expect(await drawnBody.findByText('没有数据')).toBeInTheDocument();
  });

  it('shows the error view after a first failed reply, and asks again on a tap', async () => {
    standIn.fault('/app/search/index', { status: 500, times: 1 });
    const app = await renderMainPage();
    act(() => void app.navigator.push(<SearchFragment type="coupon" />));
    await userEvent.click(await screen.findByRole('button', { name: '加载失败，点击屏幕重试' }));
    expect(await screen.findByRole('heading', { name: '热门搜索' })).toBeInTheDocument();
    // The log was not cleared here, so it holds the failed load and the one the tap caused.
    expect(sent()).toEqual(['index', 'index']);
  });
});

describe('deleting the history', () => {
  async function confirmDelete() {
    await tap('删除搜索记录');
    const dialog = await screen.findByRole('dialog', { name: '删除搜索记录' });
    expect(dialog).toHaveTextContent('您确定要删除搜索记录？');
    // Pressed within the dialog, so that no button elsewhere on the screen can match.
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
  }

  it('empties the history and keeps the hot words', async () => {
    await openSearch({ signedIn: true });
    await confirmDelete();
    expect(await screen.findByText('已经删除搜索记录')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '最近搜索' })).toBeNull();
    expect(words('热门搜索')).toHaveLength(5);
    // The history disappears without a second "index" request, so the screen removes it by itself.
    expect(sent()).toEqual(['empty']);
  });

  it('keeps the history when the server refuses', async () => {
    // Makes the server refuse with this message, which the notice then shows in brackets.
    search().clearRefusal = '清除失败';
    await openSearch({ signedIn: true });
    await confirmDelete();
    expect(await screen.findByText('搜索记录删除失败(清除失败)')).toBeInTheDocument();
    expect(words('最近搜索')).toEqual(['火锅', '鲜榨果汁', '代金券']);
  });

  it('sends nothing for "我再想想"', async () => {
    await openSearch({ signedIn: true });
    await tap('删除搜索记录');
    await userEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent()).toEqual([]);
  });

  it('deletes once while the first delete is out, and tells its answer after the dialog was tapped away', async () => {
    const { navigator } = await openSearch({ signedIn: true });
    const held = standIn.hold('/app/search/empty');
    await confirmDelete();
    // Waits until the first delete has reached the server, so it is certainly pending when the
    // dialog is closed and confirmed again.
    await held.reached;
    await tapBarrier();
    await confirmDelete();
    held.release();
    expect(await screen.findByText('已经删除搜索记录')).toBeInTheDocument();
    // The second confirmation sent nothing, because the first delete had no answer yet.
    expect(sent()).toEqual(['empty']);
    // The main page and the search screen are both still open, so the late answer did not close
    // the screen along with its dialog.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('answers for the keyword in force only', () => {
  it('drops a late prediction for an earlier text', async () => {
    await openSearch();
    // Holds back the answer for "奶", the first character typed, while the one for "奶茶" arrives
    // normally.
    const release = answerLate(search(), '奶');
    await userEvent.type(field(), '奶茶');
    await waitFor(() => expect(predictions()).toEqual(['奶茶']));
    release();
    await waitFor(() => expect(sent()).toEqual(['predict 奶', 'predict 奶茶']));
    // Gives the released answer time to arrive. Without this wait the last check could pass simply
    // because it ran too early.
    await afterEarlierRequests();
    expect(predictions()).toEqual(['奶茶']);
  });

  it('drops a late result for an earlier keyword', async () => {
    await openSearch();
    const release = answerLate(search(), KEYWORD_OF_EVERY_KIND);
    await submit(KEYWORD_OF_EVERY_KIND);
    // The second keyword is sent while the first search is still unanswered, so the older answer
    // arrives last.
    await submit('悦享咖啡');
    await body().findByText('全场饮品8.8折');
    release();
    await afterEarlierRequests();
    // Both names are looked for, so a late coupon that replaced the list or was added to it would
    // fail the check.
    expect(shownNames(['全场饮品8.8折', '满100减20代金券'])).toEqual(['全场饮品8.8折']);
  });

  it.each([
    ['coupon', '没有相关优惠券'],
    ['sale_coupon', '没有相关商品'],
    ['gift', '没有相关商品'],
  ] as const)('says so when %s finds nothing', async (type, tips) => {
    await openSearch({ type });
    await submit(KEYWORD_OF_NOTHING);
    expect(await body().findByText(tips)).toBeInTheDocument();
  });
});

describe('failed searches', () => {
  it('shows the error view on the current tab while it lists nothing, and searches again on a tap', async () => {
    await openSearch();
    await submit(KEYWORD_OF_EVERY_KIND);
    await body().findByText('新店开业进店礼');
    // Set after the first search has succeeded, so the fault hits the search that the tab change
    // sends.
    standIn.fault(FIND, { status: 500, times: 1 });
    await tapTab('在售券');
    await userEvent.click(await screen.findByRole('button', { name: '加载失败，点击屏幕重试' }));
    await waitFor(() => expect(resaleCards()).toHaveLength(2));
    // With nothing listed on the tab, the error view alone tells the failure and no snack bar
    // appears.
    expect(snackBars()).toEqual([]);
    expect(selectedTab()).toBe('在售券');
  });

  it('keeps what is listed and tells the failure in a snack bar', async () => {
    await openSearch();
    await submit(KEYWORD_OF_EVERY_KIND);
    await tapTab('在售券');
    await waitFor(() => expect(resaleCards()).toHaveLength(2));
    standIn.fault(FIND, { status: 500, times: 1 });
    // Returning to a tab searches again even though it has results. This tab lists coupons
    // already, so the failure goes to a snack bar and the list stays.
    await tapTab('优惠券');
    expect(await screen.findByText('服务器发生错误[500]')).toBeInTheDocument();
    expect(body().getByText('新店开业进店礼')).toBeInTheDocument();
  });

  it('shows a lost connection once', async () => {
    await openSearch();
    await submit(KEYWORD_OF_EVERY_KIND);
    await body().findByText('新店开业进店礼');
    await tapTab('在售券');
    await waitFor(() => expect(resaleCards()).toHaveLength(2));
    // Simulates a broken connection, not a server's error reply. A handler added with `use` comes
    // before the existing ones, and `once` limits it to a single request.
    mswServer.use(http.post(`${config.apiHost}app/search/find`, () => HttpResponse.error(), { once: true }));
    await tapTab('优惠券');
    expect(await screen.findByText('网络请求失败，请检查你的网络设置')).toBeInTheDocument();
    // Compares the whole list of bars, so a second report of the same failure would show up.
    expect(snackBars()).toEqual(['网络请求失败，请检查你的网络设置']);
  });
});

describe('the result tabs', () => {
  it.each([
    ['gift', '积分商品', '味香园双人套餐兑换券', 1],
    ['sale_coupon', '在售券', '寄售价', 2],
  ] as const)('open on the tab of %s', async (type, label, card, count) => {
    await openSearch({ type });
    await submit(KEYWORD_OF_EVERY_KIND);
    expect(selectedTab()).toBe(label);
    await waitFor(() => expect(body().queryAllByText(card)).toHaveLength(count));
    // Only the last request is compared, since typing the keyword sent predictions before it.
    expect(sent().at(-1)).toBe(`find ${type} ${KEYWORD_OF_EVERY_KIND}`);
  });

  it('drops an offer from the resale tab when it was bought or taken off sale', async () => {
    await openSearch({ type: 'sale_coupon' });
    await submit(KEYWORD_OF_EVERY_KIND);
    await waitFor(() => expect(resaleCards()).toHaveLength(2));
    forget();
    // No listed offer has the id 9999, so this event must leave both cards. The next one names a
    // listed offer and takes the count from 2 to 1.
    act(() => eventBus.fire(new OnCouponStateChangedEvent(9999)));
    act(() => eventBus.fire(new OnCouponStateChangedEvent(8201)));
    await waitFor(() => expect(resaleCards()).toHaveLength(1));
    // The card is removed from the list already held, without a new search.
    expect(sent()).toEqual([]);
  });
});
