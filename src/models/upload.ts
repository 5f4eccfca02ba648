import axios, { isAxiosError } from 'axios';
import { isAllowedRemoteUrl } from '../config';
import { DioError } from './dio_error';
import { networkCause, toDioResponse, type DioResponse } from './dioUtil';
import { logCaught } from './service';

/** How long one picture may take to reach the storage server before the upload fails. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The storage server's answer as it came (200 = stored), or the error that was caught. */
export type UploadOutcome = DioResponse | Error;

/**
 * The plain client of the picture uploads, apart from the API client: no base address, no
 * token, no `role`, no cookies, and every status handed back as a response.
 */
const uploadClient = axios.create({
  timeout: UPLOAD_TIMEOUT_MS,
  withCredentials: false,
  withXSRFToken: false,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

/** The address without its query, which carries the storage server's signature. */
function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '';
  }
}

function toUploadError(thrown: unknown, path: string): Error {
  if (!isAxiosError(thrown)) return thrown instanceof Error ? thrown : new Error(String(thrown));
  if (thrown.code === 'ECONNABORTED' || thrown.code === 'ETIMEDOUT') {
    // The picture could not be sent within the time limit.
    return new DioError('sendTimeout', { path });
  }
  if (thrown.code === 'ERR_NETWORK') return new DioError('other', { path, cause: networkCause() });
  // Keep only the message: the client's own error carries the request and its signed address.
  return new DioError('other', { path, cause: new Error(thrown.message) });
}

/**
 * Sends the picture's bytes unchanged in one PUT to the upload address the server handed out,
 * with "Content-Type" "image/jpeg" and nothing else of the app's.
 */
export async function putImage(name: string, file: Blob, address: string): Promise<UploadOutcome> {
  const path = withoutQuery(address);
  try {
    if (!isAllowedRemoteUrl(address)) {
      throw new DioError('other', { path, cause: new Error('The upload address must be https.') });
    }
    const bytes = await file.arrayBuffer();
    const response = await uploadClient.put<string>(address, bytes, {
      // The browser adds what it must; the app's only header is the picture's type.
      headers: { 'Content-Type': 'image/jpeg', Accept: false },
    });
    return toDioResponse(response);
  } catch (thrown) {
    const error = toUploadError(thrown, path);
    logCaught(name, error);
    return error;
  }
}
