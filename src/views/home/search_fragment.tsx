/*
 * Draws the search screen from one mutable state object that lives as long as the component. User
 * events call the state's operations, which change its fields, ask its presenter for data and
 * trigger a redraw through a counter. Each draw reads the fields afresh and picks one of three
 * bodies: words, predictions or result tabs. Replies come back through the same state object, so
 * the tabs can be unmounted and mounted again without losing the lists it holds.
 */
import { Tabs } from 'antd-mobile';
import { CloseCircleFill, DeleteOutline, LeftOutline, SearchOutline, SmileOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import { useRoute } from '../../navigation/context';
import { Scaffold, showMessage } from '../../navigation/scaffold';
import { rootModels } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { failureText } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { buildBody } from '../../util/widget_util';
import { showCustomDialog } from '../../widgets/widget_utils';
import { useBaseListView } from '../base_view';
import type { SearchType } from './model/search_model';
import { SEARCH_TABS, SearchFragmentState, type SearchHost } from './search_fragment_state';
import { SearchResultFragment } from './search_result_fragment';
import styles from './search_fragment.module.css';

/** The arrow of a prediction row, pointing up and left: the word goes into the field. */
function NorthWestIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M5 15h2V8.41L18.59 20 20 18.59 8.41 7H15V5H5z" />
    </svg>
  );
}

/** A tap that leaves the focus in the search field, so the user types on. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The search of merchants' coupons, coupons on resale and gift goods. It opens on the history and
 * the hot words, shows predictions while the user types, and the results in three tabs, the
 * first one chosen by `type`.
 */
export function SearchFragment({ type }: { type: SearchType }) {
  const { route, close } = useRoute();
  const base = useBaseListView();
  const command = useCommand();
  // The state object is changed in place, which React can't notice. Raising the counter forces the
  // redraw, so an operation that skips it leaves the old screen standing.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The initializer runs on mount only. A later change of `type` therefore doesn't switch the tab,
  // and the host keeps the `base` of the first render.
  const [state] = useState(() => {
    const host: SearchHost = {
      rebuild,
      base,
      // Read at each call rather than once, so a login while the screen is open counts for the
      // next search, which then adds its word to the history.
      isLogin: () => rootModels.userProfile.isLogin,
      showMessage: (text) => showMessage(base.scaffoldKey, text),
      failureText,
    };
    return new SearchFragmentState(type, host);
  });

  // The presenter is made after mounting, not during rendering. Disposing also clears it, so a
  // repeated mount, as in React's Strict Mode, gets a new one; otherwise `start` would return
  // early and load nothing.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // A word put into the field by a tag, a prediction or a tab has the caret at its end.
  useLayoutEffect(() => {
    // Runs after every draw, when the input already has its new value but before the browser
    // paints. Taking the flag also resets it, so an unrelated redraw doesn't pull the caret away
    // from where the user is editing. With no input the flag stays set for a later draw.
    const input = state.field;
    if (!input || !state.takeCaretToEnd()) return;
    input.setSelectionRange(input.value.length, input.value.length);
  });

  debugPrint('search Page build');

  const _showDeleteDialog = async () => {
    const confirmed = await showCustomDialog<boolean>(
      () => (
        <ConfirmDialog
          label="删除搜索记录"
          text="您确定要删除搜索记录？"
          cancelText="我再想想"
          confirmText="删除"
          blackText
        />
      ),
      route,
    );
    // A dismissed or declined dialog gives a falsy result and leaves the history as it is.
    if (confirmed) await command.run(() => state.clearSearchHistory());
  };

  // The cancel button also depends on held results, because clearing the field keeps them: with
  // empty text it is still the way back to the words. From predictions over held results, the
  // first tap returns to the results and a second one drops them.
  const _buildTitleBar = () => (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
        <LeftOutline fontSize={24} />
      </button>
      <form
        className={styles.box}
        role="search"
        action=""
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          state.onSubmitted();
        }}
      >
        <SearchOutline className={styles.boxIcon} aria-hidden />
        <input
          ref={state.fieldKey}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="搜索美吃、优惠券"
          aria-label="搜索"
          autoFocus
          autoComplete="off"
          value={state.text}
          onChange={(event) => state.onFieldChanged(event.target.value)}
          onFocus={() => state.onFocus()}
          onBlur={() => state.onBlur()}
        />
        {state.text && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={() => state.onClear()}
          >
            <CloseCircleFill fontSize={18} />
          </button>
        )}
      </form>
      {state.text || state.resultsExist ? (
        <button type="button" className={styles.cancel} onClick={() => state.onCancel()}>
          取消
        </button>
      ) : (
        <span className={styles.barGap} />
      )}
    </header>
  );

  // The index in the key keeps rows apart when a list holds the same word twice.
  const _buildTag = (word: string, index: number) => (
    <button
      key={`${index}:${word}`}
      type="button"
      className={styles.tag}
      onClick={() => state.onTagTapped(word)}
    >
      {word}
    </button>
  );

  const _buildHistoryAndHot = () => {
    const { history, hotWords, wordsFailure } = state;
    const content = (
      <div className={styles.words}>
        {!!history?.length && (
          <section aria-label="最近搜索">
            <div className={styles.wordsHeader}>
              <h2>最近搜索</h2>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除搜索记录"
                onClick={() => void _showDeleteDialog()}
              >
                <DeleteOutline fontSize={20} />
              </button>
            </div>
            <div className={styles.tags}>{history.map(_buildTag)}</div>
          </section>
        )}
        {!!hotWords?.length && (
          <section aria-label="热门搜索">
            <div className={styles.wordsHeader}>
              <h2>热门搜索</h2>
            </div>
            <div className={styles.tags}>{hotWords.map(_buildTag)}</div>
          </section>
        )}
      </div>
    );
    // Nothing at all once the words have come: the empty view; their first failure: the error view.
    const data = history?.length ? history : hotWords;
    // A filled history wins, otherwise the hot words decide: [] and ['tea'] give ['tea']. Both are
    // undefined until a reply or failure, and a reply turns missing lists into []. The failure is
    // wrapped in an object, so its presence counts even if the error inside is undefined.
    return buildBody(
      content,
      route,
      data,
      wordsFailure?.error,
      wordsFailure !== undefined,
      state._loadingHotAndHistory,
      { emptyDataIcon: SmileOutline, emptyDataTips: '没有数据' },
    );
  };

  // Undefined predictions mean none have arrived, while [] means there are none to show. Going
  // from "a" to "ab" keeps the rows of "a" until a reply for exactly "ab" replaces them.
  const _buildSuggestions = () => {
    const rows = (
      <ul className={styles.predictions} aria-label="搜索联想">
        {state.predictions?.map((word, index) => (
          <li key={`${index}:${word}`} className={styles.prediction}>
            <button
              type="button"
              className={styles.predictionWord}
              onClick={() => state.onPredictionTapped(word)}
            >
              <SearchOutline className={styles.predictionIcon} aria-hidden />
              <span>{word}</span>
            </button>
            <button
              type="button"
              className={styles.pick}
              aria-label={`填入${word}`}
              onMouseDown={keepFocus}
              onClick={() => {
                // Changes the text without asking for new predictions, so the rows stay. The focus
                // call that follows requests nothing either, since `onFocus` acts only over the
                // results.
                state.onPredictionPicked(word);
                state.field?.focus();
              }}
            >
              <NorthWestIcon />
            </button>
          </li>
        ))}
      </ul>
    );
    // The predictions' own failure goes before the shared one of `base`. Its retry asks for the
    // field's text, whereas the plain loader asks only for the last keyword, which may be an older
    // word.
    const failure = state.predictionsFailure;
    return buildBody(
      rows,
      route,
      state.predictions,
      failure ? failure.error : base.errorMessage,
      failure !== undefined || base.showError,
      failure ? state.retryPrediction : state._loadingPrediction,
      {
        emptyDataIcon: null,
        emptyDataTips: null,
      },
    );
  };

  // The type parameter ties list and ref to the same tab. The refs are fixed fields of the state;
  // inline callbacks would detach and reattach the tab on each redraw. Only the current type gets
  // a held list, the others get undefined.
  const resultTab = <K extends SearchType>(tabType: K) => (
    <SearchResultFragment
      type={tabType}
      parent={state}
      list={state.heldResults(tabType)}
      ref={state.tabKeys[tabType]}
    />
  );

  // The active tab is controlled by the state, so choosing one takes effect through
  // `onTabSelected`, which also repeats the search if a keyword is set.
  const _buildResults = () => (
    <Tabs
      className={styles.tabs}
      activeKey={state._searchType}
      onChange={(key) => state.onTabSelected(key as SearchType)}
    >
      {SEARCH_TABS.map((tab) => (
        <Tabs.Tab key={tab.type} title={tab.label}>
          {resultTab(tab.type)}
        </Tabs.Tab>
      ))}
    </Tabs>
  );

  // The operations leave at most one of the two flags set, and with neither the words appear.
  // Typing "a" sets the first, submitting moves to the second, and emptying the field returns to
  // the results only if some are held.
  const _buildBody = (): ReactNode => {
    if (state._isNeedShowSuggestions) return _buildSuggestions();
    if (state._isShowResult) return _buildResults();
    return _buildHistoryAndHot();
  };

  return (
    <Scaffold
      scaffoldKey={base.scaffoldKey}
      className={`${styles.screen} ${state._isShowResult ? styles.showingResults : ''}`}
    >
      {_buildTitleBar()}
      <div className={styles.body} data-testid="search-body">
        {_buildBody()}
      </div>
    </Scaffold>
  );
}
