import axios, { isAxiosError, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';
import { config, isAllowedRemoteUrl } from '../config';
import { isSet } from '../util/string_util';
import { DioError, HOST_LOOKUP_FAILED, SocketException } from './dio_error';
import { encodeForm, jsonFields, type Fields } from './form_encoder';
import { sessionToken } from './session_token';

/** A reply of the API server: its status, headers and body text. */
export interface DioResponse {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/** How a POST body goes: form-encoded unless the caller asks for JSON. */
export interface DioOptions {
  contentType?: 'json';
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=utf-8';
const TIMEOUT_MS = 15000;

function withQuery(url: string, query: Fields | undefined): string {
  if (!query) return url;
  const text = encodeForm(query);
  if (!text) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The words of a refused connection; its text form keeps the leading "SocketException". */
export const SERVER_UNREACHABLE = '无法连接到服务器';

/** The socket failure behind a connection that could not be made. */
export function networkCause(): SocketException {
  // A browser does not say why a connection failed; when the device is offline, the host
  // could not be looked up, which is what the error texts tell the user.
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return new SocketException(offline ? HOST_LOOKUP_FAILED : SERVER_UNREACHABLE);
}

function toDioError(error: unknown, path: string): DioError {
  if (error instanceof DioError) return error;
  if (isCancel(error)) return new DioError('cancel', { path });
  if (!isAxiosError(error)) return new DioError('other', { path, cause: error });
  if (error.response) {
    const response = error.response as AxiosResponse<unknown>;
    return new DioError('badResponse', { path, response: { status: response.status, data: response.data } });
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    // The browser has one time limit for the whole request and cannot tell a connection that
    // never opened from an answer that never came. Servers we reach answer within the limit or
    // hang after accepting the request, so the limit counts as the receive time-out.
    return new DioError('receiveTimeout', { path });
  }
  if (error.code === 'ERR_NETWORK') return new DioError('other', { path, cause: networkCause() });
  // Keep only the message: the client's own error carries the request, token included.
  return new DioError('other', { path, cause: new Error(error.message) });
}

/** A reply with its text headers, as the services read it. */
export function toDioResponse(response: AxiosResponse<string>): DioResponse {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers)) {
    if (typeof value === 'string') headers[key] = value;
  }
  return { status: response.status, headers, data: response.data };
}

/** The one HTTP client of the app, with the signed-in user's token. */
export class DioUtils {
  static dio: AxiosInstance | null = null;
  /** The signed-in user's token; empty or null when signed out. */
  static get token(): string | null {
    return sessionToken.value;
  }

  static set token(token: string | null) {
    sessionToken.value = token;
  }

  static createInstance(): AxiosInstance {
    DioUtils.dio ??= axios.create({
      baseURL: config.apiHost,
      timeout: TIMEOUT_MS,
      responseType: 'text',
      // Bodies stay text: the service models read the JSON themselves.
      transformResponse: [(data: unknown) => data],
      withCredentials: false,
    });
    return DioUtils.dio;
  }

  /** A copy of `parameters` with `token` (when signed in) and `role`, behind the caller's fields. */
  static _setFixedParameters(parameters: Fields): Fields {
    const fixed: Fields = { ...parameters };
    if (isSet(DioUtils.token) && DioUtils.token !== '0') fixed.token = DioUtils.token;
    fixed.role = 'user';
    return fixed;
  }

  /** GET `path` with the fields in the query. */
  static get(path: string, { queryParameters }: { queryParameters?: Fields } = {}): Promise<DioResponse> {
    const query = DioUtils._setFixedParameters(queryParameters ?? {});
    return DioUtils.send(path, () =>
      // An empty body keeps the client from dropping the content type the server expects.
      DioUtils.createInstance().get<string>(withQuery(path, query), {
        headers: { 'Content-Type': FORM },
        data: '',
      }),
    );
  }

  /**
   * POST `path`. The fields of `data`, with the fixed ones, go form-encoded, or as a JSON object
   * when `options` ask for it; `queryParameters` go into the address unchanged.
   */
  static post(
    path: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: Fields; options?: DioOptions; queryParameters?: Fields } = {},
  ): Promise<DioResponse> {
    const fields = DioUtils._setFixedParameters(data ?? {});
    const json = options !== undefined;
    const body = json ? JSON.stringify(jsonFields(fields)) : encodeForm(fields);
    return DioUtils.send(path, () =>
      DioUtils.createInstance().post<string>(withQuery(path, queryParameters), body, {
        headers: { 'Content-Type': json ? JSON_TYPE : FORM },
      }),
    );
  }

  private static async send(
    path: string,
    request: () => Promise<AxiosResponse<string>>,
  ): Promise<DioResponse> {
    if (!isAllowedRemoteUrl(config.apiHost)) {
      throw new DioError('other', { path, cause: new Error('The API server must be reached over https.') });
    }
    try {
      const response = await request();
      return toDioResponse(response);
    } catch (error) {
      throw toDioError(error, path);
    }
  }
}
