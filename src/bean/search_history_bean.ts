import { JsonBean } from './json_bean';
import { readList, required, textItem, type JsonMap } from './json_reader';

const textList = (map: JsonMap, key: string) => readList(map, key, textItem);

/** The search screen's words: the data of "/app/search/index". */
export class SearchHistoryData extends JsonBean {
  /** The user's recent searches ("最近搜索"), in the server's order. */
  userSearch: string[] = [];
  /** The hot searches ("热门搜索"). */
  systemSearch: string[] = [];

  /** Both lists must be there: a reply without either is no search history. */
  static fromJson(this: void, map: JsonMap): SearchHistoryData {
    const words = new SearchHistoryData();
    words.userSearch = required(map, 'user_search', textList);
    words.systemSearch = required(map, 'system_search', textList);
    return words;
  }

  toJson(): JsonMap {
    return { user_search: this.userSearch, system_search: this.systemSearch };
  }
}
