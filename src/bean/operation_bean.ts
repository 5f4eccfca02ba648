import { isJsonMap, readInt, readText, type JsonMap } from './json_reader';

/**
 * The reply of a command (address changes, order cancel, sign and delete, payment parameters).
 * It may hold payment parameters or a signed payment string, so it has no text form.
 */
export class OperationResult {
  code: number | undefined;
  /** Shown as the failure text. */
  message: string | undefined;
  /** "data" when it is an object, kept raw: a created address, WeChat Pay's parameters. */
  dataMap: JsonMap | undefined;
  /** "data" when it is a text or an integer, as text: Alipay's signed order string. */
  dataText: string | undefined;

  static fromJson(this: void, map: JsonMap): OperationResult {
    const result = new OperationResult();
    result.code = readInt(map, 'code');
    result.message = readText(map, 'message');
    // Every shape of "data" is accepted; an array, a fraction or a flag is not kept.
    const data = map.data;
    if (isJsonMap(data)) result.dataMap = data;
    else if (typeof data === 'string') result.dataText = data;
    else if (typeof data === 'number' && Number.isInteger(data)) result.dataText = String(data);
    return result;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}
