import type { JsonMap } from './json_reader';

/** A record that writes itself as a map. */
export interface ToJson {
  toJson(): JsonMap;
}

/** A list of records as a list of their maps; null when the list is unset. */
export const listToJson = (list: readonly ToJson[] | undefined): JsonMap[] | null =>
  list === undefined ? null : list.map((item) => item.toJson());

/** The entry of a key written only when its record is set: `{ key: map }` or nothing. */
export const whenSet = (key: string, value: ToJson | undefined): JsonMap =>
  value === undefined ? {} : { [key]: value.toJson() };

/** The entry of a key written only when its list is set: `{ key: [maps] }` or nothing. */
export const listWhenSet = (key: string, list: readonly ToJson[] | undefined): JsonMap =>
  list === undefined ? {} : { [key]: list.map((item) => item.toJson()) };
