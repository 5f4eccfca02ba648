import { stringToDouble, stringToInt } from '../util/string_util';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A reply that does not have the shape its record needs. The message names the field, for the
 * debug line; what a user is told is worded by the error texts.
 */
export class ReplyTypeError extends TypeError {}

/**
 * A reply that says success but whose data does not have its record's shape: the server may have
 * done what was asked, so a command cannot call it failed.
 */
export class UnreadableSuccessError extends ReplyTypeError {}

/** A reply body that is not JSON at all (an error page, a bare text, a cut-off body). */
export class ReplyParseError extends SyntaxError {}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new ReplyTypeError(`"${key}" must be ${expected}, not ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply itself must be a JSON object. */
export function asJsonMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

/*
 * Strict readers: absent or null leaves the field unset; any other JSON type than the field's
 * own fails the whole reply with a TypeError naming the key.
 */

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A JSON integer; JSON cannot tell 7.0 from 7, so any whole number passes. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** A nested record: the value must be a JSON object, read by `fromJson`. */
export function readObject<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return fromJson(value);
}

/** A JSON object kept as it came. */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  return readObject(map, key, (value) => value);
}

/** A list; an absent list stays unset, which is not an empty list. */
export function readList<T>(
  map: JsonMap,
  key: string,
  readItem: (value: unknown, key: string) => T,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item, index) => readItem(item, `${key}[${index}]`));
}

/** Item reader of a list of records. */
export const recordItem =
  <T>(fromJson: (map: JsonMap) => T) =>
  (value: unknown, key: string): T => {
    if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
    return fromJson(value);
  };

/** Item reader of a list of texts. */
export const textItem = (value: unknown, key: string): string => {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
};

/** Item reader of a list of integers. */
export const intItem = (value: unknown, key: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
};

/**
 * A field the record cannot do without (the user's id, name and phone number, a section's
 * "data"): read by `read`, and absent or null fails the reading like a wrong type does.
 */
export function required<T>(
  map: JsonMap,
  key: string,
  read: (map: JsonMap, key: string) => T | undefined,
): T {
  const value = read(map, key);
  if (value === undefined)
    throw new ReplyTypeError(`"${key}" must be set, not ${key in map ? typeName(map[key]) : 'absent'}`);
  return value;
}

/* Tolerant readers: a value of another JSON type leaves the field unset without failing. */

/** Held only when the value is a JSON string. */
export function readTextIfText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** Read only when the value is a JSON object (an empty JSON array gives nothing). */
export function readObjectIfObject<T>(
  map: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
): T | undefined {
  const value = map[key];
  return isJsonMap(value) ? fromJson(value) : undefined;
}

/** Read only when the value is a JSON array; its items are still read strictly. */
export function readListIfArray<T>(
  map: JsonMap,
  key: string,
  readItem: (value: unknown, key: string) => T,
): T[] | undefined {
  return Array.isArray(map[key]) ? readList(map, key, readItem) : undefined;
}

/* Lenient readers, only for the fields marked so: a number or a numeric text; 0 otherwise. */

export const readLenientDouble = (map: JsonMap, key: string): number => stringToDouble(map[key]);
export const readLenientInt = (map: JsonMap, key: string): number => stringToInt(map[key]);

/** Any value as its text form (the number 7 gives "7"); absent or null stays unset. */
export function readAnyAsText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return textForm(value);
}

/**
 * The text form of a value as debug lines print it: texts without quotes, maps as
 * "{key: value, …}", lists as "[a, b]", a missing value as null.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value)) {
    // A record prints its own text form, which may leave out what debug lines must not show.
    const ownText = (value as { toString?: unknown }).toString;
    if (typeof ownText === 'function' && ownText !== Object.prototype.toString)
      return String(ownText.call(value));
    const toJson = (value as { toJson?: unknown }).toJson;
    const map = typeof toJson === 'function' ? (toJson.call(value) as unknown) : value;
    if (!isJsonMap(map)) return textForm(map);
    return `{${Object.entries(map)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return Object.prototype.toString.call(value);
}
