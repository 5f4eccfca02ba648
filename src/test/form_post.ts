import { expect } from 'vitest';
import type { AppStandIn } from '../../stand-in/stand_in';

/** The last request to `path` was a form POST with exactly `body` and nothing in its query. */
export function expectFormPost(standIn: AppStandIn, path: string, body: string): void {
  const request = standIn.lastRequest(path)!;
  expect(request.method).toBe('POST');
  expect(request.contentType).toContain('application/x-www-form-urlencoded');
  expect(request.query).toEqual({});
  expect(request.rawBody).toBe(body);
}
