import { http, HttpResponse, type RequestHandler } from 'msw';
import { afterEach, beforeAll } from 'vitest';
import { toStandInRequest } from './core';
import { mswServer } from './msw_server';
import { createStandIn, type AppStandIn } from './stand_in';

/** MSW handlers that pass every request under `apiRoot` to the stand-in. */
export function standInHandlers(standIn: AppStandIn, apiRoot: string) {
  const root = new URL(apiRoot);
  return [
    http.all(`${root.origin}${root.pathname}*`, async ({ request }) => {
      const reply = await standIn.handle(
        toStandInRequest(
          request.method,
          new URL(request.url),
          root.pathname,
          await request.text(),
          request.headers.get('content-type') ?? '',
        ),
      );
      if (reply.refused) return HttpResponse.error();
      return new HttpResponse(reply.body, { status: reply.status, headers: reply.headers });
    }),
  ];
}

/**
 * Serves the stand-in to the test file's HTTP requests; a request it does not cover fails the
 * test. State and faults are reset after each test.
 */
export function serveStandIn(
  apiRoot = import.meta.env.VITE_API_HOST ?? 'http://127.0.0.1:8787/',
): AppStandIn {
  const standIn = createStandIn();
  serveHandlers(...standInHandlers(standIn, apiRoot));
  afterEach(() => standIn.reset());
  return standIn;
}

/**
 * Serves `handlers` to the test file's requests on the set-up's mock server; what a test adds
 * with `mswServer.use` goes after it.
 */
export function serveHandlers(...handlers: RequestHandler[]): typeof mswServer {
  beforeAll(() => mswServer.resetHandlers(...handlers));
  afterEach(() => mswServer.resetHandlers(...handlers));
  return mswServer;
}
