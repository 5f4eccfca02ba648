import { afterEach, beforeEach } from 'vitest';
import { DioUtils } from '../models/dioUtil';

/** Every test of the calling file runs signed in with `token`, and signed out after it. */
export function signInForEachTest(token = 'tok'): void {
  beforeEach(() => {
    DioUtils.token = token;
  });
  afterEach(() => {
    DioUtils.token = null;
  });
}
