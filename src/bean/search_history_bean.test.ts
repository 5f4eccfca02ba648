/*
 * Checks the search screen's two word lists, which are read independently, so one may be missing
 * while the other is still filled. A missing or null list stays undefined and an empty one stays
 * an empty array. A value that is no list, or a list with one wrong item, fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { searchWords } from '../../stand-in/fixtures/lottery';
import { changed, reply, without } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { SearchHistoryData } from './search_history_bean';

describe('SearchHistoryData', () => {
  it.each([
    ['user_search', changed(searchWords, 'user_search', '火锅')],
    ['system_search', changed(searchWords, 'system_search', { 0: '奶茶' })],
    ['system_search[1]', changed(searchWords, 'system_search.1', 7)],
  ])('fails a search reply with a wrong "%s"', (key, map: JsonMap) => {
    expect(() => SearchHistoryData.fromJson(map)).toThrow(TypeError);
    // The pattern has no closing quote, so a bare key would also match an indexed one; the third
    // row still demands [1], the second item counted from 0.
    expect(() => SearchHistoryData.fromJson(map)).toThrow(`"${key}`);
  });

  it('reads both word lists in order and writes them back', () => {
    const words = BaseBean.fromJson(reply(searchWords), SearchHistoryData.fromJson).data!;
    expect(words.toJson()).toEqual(searchWords);
    expect(String(words)).toBe(
      '{user_search: [火锅, 鲜榨果汁, 代金券], system_search: [奶茶, 烤肉, 咖啡, 电影票, 水果]}',
    );
  });

  it.each([
    ['user_search', without(searchWords, 'user_search')],
    ['system_search', without(searchWords, 'system_search')],
    ['system_search', changed(searchWords, 'system_search', null)],
  ])('leaves "%s" absent when the reply has none, and reads the other list', (key, map: JsonMap) => {
    const words = SearchHistoryData.fromJson(map);
    // Puts the list named by the key first, so the same two checks serve both directions.
    const [absent, present] =
      key === 'user_search' ? [words.userSearch, words.systemSearch] : [words.systemSearch, words.userSearch];
    expect(absent).toBeUndefined();
    expect(present).toEqual(key === 'user_search' ? searchWords.system_search : searchWords.user_search);
  });

  it('reads an empty list of recent searches beside the hot ones', () => {
    const words = SearchHistoryData.fromJson(changed(searchWords, 'user_search', []));
    expect(words.userSearch).toEqual([]);
    expect(words.systemSearch).toHaveLength(5);
  });
});
