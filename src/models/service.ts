import { BaseBean, type Converter } from '../bean/base_bean';
import type { NullFunction } from '../bean/json_bean';
import { asJsonMap, ReplyParseError, ReplyTypeError, type JsonMap } from '../bean/json_reader';
import { UNKNOWN_ERROR } from '../util/HandleError';
import { debugPrint } from '../util/logger';
import { isDioError } from './dio_error';
import { DioUtils, type DioResponse } from './dioUtil';
import type { Fields } from './form_encoder';

/** The outcome when the client completed without a reply. */
export const NO_REPLY = '服务器未返回结果';

/**
 * What a service method of the envelope style hands back, never throwing: the envelope, the
 * no-reply text, or the error that was caught.
 */
export type ServiceOutcome<T> = BaseBean<T> | string | Error;

/** Callback of the callback-style methods: (true, record) or (false, text or error). */
export type ServiceCallback<R> = (ok: boolean, result: R | string | Error) => void;

/**
 * A callback-style call as the promise of its outcome: the record it was called back with, or
 * the no-reply text or error of a failure.
 */
export function outcomeOf<R>(
  call: (callback: ServiceCallback<R>) => Promise<void>,
): Promise<R | string | Error> {
  return new Promise((resolve) => void call((_ok, result) => resolve(result)));
}

/** Whatever was thrown, as an error object. */
const asError = (thrown: unknown): Error => (thrown instanceof Error ? thrown : new Error(String(thrown)));

export function isEnvelope<T>(outcome: ServiceOutcome<T>): outcome is BaseBean<T> {
  return outcome instanceof BaseBean;
}

const notAList = () => new ReplyTypeError('"data" is not a list');

/** A list query's outcome, a success whose data is no list being the reading failure it is. */
export function withList<T>(outcome: ServiceOutcome<T>): ServiceOutcome<T> {
  return isSuccess(outcome) && outcome.listData === undefined ? notAList() : outcome;
}

/**
 * The list of a list query's outcome, for the paged list base: a success gives its list (one
 * without fails as a reply of the wrong shape); a refusal fails with the server's message; the
 * client's error fails as itself; anything else fails with an error of its text.
 */
export function listOf<T>(outcome: ServiceOutcome<T>): T[] {
  if (isEnvelope(outcome)) {
    if (outcome.code === 200) {
      if (outcome.listData === undefined) throw notAList();
      return outcome.listData;
    }
    throw new Error(outcome.msg || UNKNOWN_ERROR);
  }
  if (isDioError(outcome)) throw outcome;
  throw new Error(typeof outcome === 'string' ? outcome : String(outcome), { cause: outcome });
}

/** An envelope whose code says success. */
export function isSuccess<T>(outcome: ServiceOutcome<T>): outcome is BaseBean<T> {
  return isEnvelope(outcome) && outcome.code === 200;
}

/* Where a method's fields go. */

/** Form (the default): the fields as the body, then `token` and `role`. */
export const postForm = (path: string, fields: Fields = {}) => DioUtils.post(path, { data: fields });

/** Empty form: only `token` and `role` in the body. */
export const postEmpty = (path: string) => DioUtils.post(path);

/** Query + form: the fields and `role` in the query; `token` and `role` in the form body. */
export const postQueryForm = (path: string, fields: Fields = {}) =>
  DioUtils.post(path, { queryParameters: { ...fields, role: 'user' } });

/** Query + JSON: as query + form, with the body as a JSON object. */
export const postQueryJson = (path: string, fields: Fields = {}) =>
  DioUtils.post(path, { queryParameters: { ...fields, role: 'user' }, options: {} });

/** GET: the fields, `token` and `role` in the query. */
export const getQuery = (path: string, fields: Fields = {}) =>
  DioUtils.get(path, { queryParameters: fields });

/** How a method words its debug line on a caught error. */
export type ErrorLineStyle = 'trace' | 'noTrace' | 'commaTrace' | 'twoLines' | 'traceOnly';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Writes the debug line of a caught error: its text form and trace, never the request. */
export function logCaught(name: string, error: unknown, style: ErrorLineStyle = 'trace'): void {
  const head = `${name} Something really unknown: `;
  const text = String(error);
  switch (style) {
    case 'trace':
      return debugPrint(`${head}${text} : ${stackOf(error)}`);
    case 'noTrace':
      return debugPrint(`${head}${text}`);
    case 'commaTrace':
      return debugPrint(`${head}${text},${stackOf(error)}`);
    case 'twoLines':
      debugPrint(`${head}${text}`);
      return debugPrint(`${head}${stackOf(error)}`);
    case 'traceOnly':
      return debugPrint(`${head}${stackOf(error)}`);
  }
}

/** The reply body as a JSON object; an array, plain text or an error page fails. */
export function decodeReply(response: DioResponse): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.data);
  } catch (error) {
    throw new ReplyParseError(error instanceof Error ? error.message : String(error));
  }
  return asJsonMap(decoded);
}

export interface CallOptions {
  /** The label of the debug lines (the method's name unless it says otherwise). */
  name: string;
  errorLine?: ErrorLineStyle;
  /** Also write "<name> response is null" when no reply came. */
  logNoReply?: boolean;
  /** Called with the reply text, for the models that log their replies. */
  onReply?: (text: string) => void;
}

/**
 * The envelope style: send, decode the reply into the envelope with `converter`, and hand back
 * the envelope, the no-reply text, or the caught error. The code is not looked at here.
 */
export async function envelopeCall<T>(
  options: CallOptions | string,
  send: () => Promise<DioResponse | null | undefined>,
  converter: Converter<T> | typeof NullFunction,
): Promise<ServiceOutcome<T>> {
  const { name, errorLine, logNoReply, onReply } = typeof options === 'string' ? { name: options } : options;
  try {
    const response = await send();
    if (response == null) {
      if (logNoReply) debugPrint(`${name} response is null`);
      return NO_REPLY;
    }
    onReply?.(response.data);
    return BaseBean.fromJson(decodeReply(response), converter);
  } catch (thrown) {
    const error = asError(thrown);
    logCaught(name, error, errorLine);
    return error;
  }
}

/**
 * The callback style: calls back (true, record) with the decoded reply, (false, NO_REPLY) or
 * (false, error). An error the callback raises while handling a success or the no-reply text is
 * caught like any other, so the callback hears of it once more, as (false, that error).
 */
export async function callbackCall<R>(
  options: CallOptions | string,
  send: () => Promise<DioResponse | null | undefined>,
  read: (map: JsonMap) => R,
  callback: ServiceCallback<R>,
): Promise<void> {
  const { name, errorLine, logNoReply, onReply } = typeof options === 'string' ? { name: options } : options;
  try {
    const response = await send();
    if (response == null) {
      if (logNoReply) debugPrint(`${name} response is null`);
      callback(false, NO_REPLY);
      return;
    }
    onReply?.(response.data);
    const record = read(decodeReply(response));
    callback(true, record);
  } catch (thrown) {
    const error = asError(thrown);
    logCaught(name, error, errorLine);
    callback(false, error);
  }
}
