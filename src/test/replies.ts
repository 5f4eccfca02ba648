import type { JsonMap } from '../bean/json_reader';

/** A value as the app sees it after decoding the server's JSON text. */
export const decoded = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

/** A whole successful reply carrying `data`, decoded. */
export const reply = (data: unknown, message = '获取成功'): JsonMap => decoded({ code: 200, message, data });

/** A decoded copy of `value` with the value at the dotted `path` ("data.0.id") replaced, or removed. */
export function changed(value: unknown, path: string, replacement: unknown, remove = false): JsonMap {
  const copy = decoded(value);
  const keys = path.split('.');
  let target: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) {
    const next = target[key];
    if (next === null || typeof next !== 'object') throw new Error(`no object at "${key}" of ${path}`);
    target = next as Record<string, unknown>;
  }
  const last = keys[keys.length - 1]!;
  if (remove) delete target[last];
  else target[last] = replacement;
  return copy;
}

/** A decoded copy of `value` without the key at the dotted `path`. */
export const without = (value: unknown, path: string): JsonMap => changed(value, path, undefined, true);
