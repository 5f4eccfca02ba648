import { JsonBean, NullFunction } from './json_bean';
import {
  isJsonMap,
  readInt,
  readText,
  ReplyTypeError,
  textForm,
  UnreadableSuccessError,
  type JsonMap,
} from './json_reader';
import { debugPrint } from '../util/logger';

/** Reads one JSON object of a reply's "data" into its record. */
export type Converter<T> = (map: JsonMap) => T;

/** The reply envelope: code (200 = success), the server's message and the data. */
export class BaseBean<T> extends JsonBean {
  code: number | undefined;
  msg: string | undefined;
  /** The record made from "data" when it is an object. */
  data: T | undefined;
  /** The records made from "data" when it is an array. */
  listData: T[] | undefined;
  /** "data" untouched, only for replies read with `NullFunction`. */
  rawData: unknown;

  static fromJson<T>(map: JsonMap, converter: Converter<T> | typeof NullFunction): BaseBean<T> {
    const bean = new BaseBean<T>();
    bean.code = readInt(map, 'code');
    bean.msg = readText(map, 'message');
    const data = map.data;
    if (converter === NullFunction) {
      bean.rawData = data;
      return bean;
    }
    const convert = converter as Converter<T>;
    try {
      bean.readData(data, convert);
    } catch (error) {
      if (bean.code === 200 && error instanceof ReplyTypeError && !(error instanceof UnreadableSuccessError))
        throw new UnreadableSuccessError(error.message, { cause: error });
      throw error;
    }
    return bean;
  }

  private readData(data: unknown, convert: Converter<T>): void {
    if (Array.isArray(data)) {
      this.listData = data.map((item, index) => {
        debugPrint('BaseBean listData fromJson');
        if (!isJsonMap(item))
          throw new ReplyTypeError(`"data[${index}]" must be an object, not ${typeof item}`);
        return convert(item);
      });
    } else if (isJsonMap(data)) {
      this.data = convert(data);
    }
  }

  toJson(): JsonMap {
    const data = this.data ?? this.listData;
    return {
      code: this.code ?? null,
      message: this.msg ?? null,
      data: data === undefined ? null : toJsonValue(data),
    };
  }

  /** The text form prints each record by its own text form (a user's without the token). */
  override toString(): string {
    const data = this.data ?? this.listData;
    return textForm({ code: this.code ?? null, message: this.msg ?? null, data: data ?? null });
  }
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof JsonBean) return value.toJson();
  const toJson = (value as { toJson?: unknown } | null)?.toJson;
  return typeof toJson === 'function' ? (toJson.call(value) as unknown) : value;
}
