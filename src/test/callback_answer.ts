import type { ServiceCallback } from '../models/service';

/** The first (ok, result) that a callback-style service method answered with. */
export function callbackAnswer<R>(
  call: (callback: ServiceCallback<R>) => Promise<void>,
): Promise<[boolean, R | string | Error]> {
  return new Promise((resolve, reject) => {
    call((ok, result) => resolve([ok, result])).catch(reject);
  });
}
