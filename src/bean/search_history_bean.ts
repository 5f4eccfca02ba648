import { JsonBean } from './json_bean';
import { readList, textItem, type JsonMap } from './json_reader';

const textList = (map: JsonMap, key: string) => readList(map, key, textItem);

/** The search screen's words: the data of "/app/search/index". */
export class SearchHistoryData extends JsonBean {
  /** The user's recent searches ("最近搜索"), in the server's order; absent when the reply has none. */
  userSearch: string[] | undefined;
  /** The hot searches ("热门搜索"); absent when the reply has none. */
  systemSearch: string[] | undefined;

  /** A key the reply leaves out leaves its list absent; a list of anything but texts fails. */
  static fromJson(this: void, map: JsonMap): SearchHistoryData {
    const words = new SearchHistoryData();
    words.userSearch = textList(map, 'user_search');
    words.systemSearch = textList(map, 'system_search');
    return words;
  }

  toJson(): JsonMap {
    return { user_search: this.userSearch, system_search: this.systemSearch };
  }
}
