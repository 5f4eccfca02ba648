import { JsonBean } from './json_bean';
import { readList, readText, recordItem, type JsonMap } from './json_reader';

/** The region each sub-area was read under, which the sub-area's own JSON does not hold. */
const parents = new WeakMap<AreaData, AreaData>();

/**
 * A business region: a city or one of its sub-areas. Its id is the "region_id" of the coupon
 * requests; the list data of "/user/user/biz-region" and the items of "city_area" sections.
 */
export class AreaData extends JsonBean {
  /** A text, also when it holds digits. */
  id: string | undefined;
  parentId: string | undefined;
  /** Shown on the city bar and the sub-area chips; the printed form. */
  name: string | undefined;
  state: string | undefined;
  /** The sub-areas, read from "son" or, when that is absent or null, from "sub". */
  son: AreaData[] | undefined;

  static fromJson(this: void, map: JsonMap): AreaData {
    const area = new AreaData();
    area.id = readText(map, 'id');
    area.parentId = readText(map, 'parent_id');
    area.name = readText(map, 'name');
    area.state = readText(map, 'state');
    // WARNING: the server names the sub-areas "son" or "sub". Any "son" that is not null hides
    // "sub", and a value that is not an array leaves the sub-areas unset without failing.
    const key = map.son === undefined || map.son === null ? 'sub' : 'son';
    if (Array.isArray(map[key])) area.son = readList(map, key, recordItem(AreaData.fromJson));
    for (const sub of area.son ?? []) parents.set(sub, area);
    return area;
  }

  /** The region whose sub-areas held `area` when it was read; none for a city of a list. */
  static parentOf(this: void, area: AreaData): AreaData | undefined {
    return parents.get(area);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      name: this.name ?? null,
      state: this.state ?? null,
      son: this.son?.map((area) => area.toJson()) ?? null,
    };
  }

  override toString(): string {
    return this.name ?? '';
  }
}
