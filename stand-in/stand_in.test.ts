import { describe, expect, it } from 'vitest';
import { serveStandIn } from './msw';

const API = 'http://127.0.0.1:8787/';

/**
 * Takes the body as a ready string so that its exact spelling reaches the server; building it with
 * URLSearchParams would turn a bare `token` into `token=`.
 */
function postForm(path: string, body: string) {
  return fetch(new URL(path, API), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('stand-in through MSW', () => {
  const standIn = serveStandIn(API);

  it('answers the version check in the envelope and records the exact body', async () => {
    const reply = await postForm('app/version/index', 'os=android&version=104&token&role=user');
    expect(reply.status).toBe(200);
    await expect(reply.json()).resolves.toMatchObject({
      code: 200,
      data: { version: '105', tag: 1, os: 'android' },
    });
    const request = standIn.lastRequest('/app/version/index')!;
    expect(request.rawBody).toBe('os=android&version=104&token&role=user');
    // A key with no equals sign must be read as null, which keeps it distinct from a key sent with
    // an empty value.
    expect(request.fields).toEqual({ os: 'android', version: '104', token: null, role: 'user' });
  });

  it('answers an unknown path with HTTP 404', async () => {
    const reply = await postForm('app/no/such', 'role=user');
    expect(reply.status).toBe(404);
  });

  it.each([
    [{ status: 503 }, 503, (text: string) => expect(text).toContain('503')],
    [{ notJson: true }, 200, (text: string) => expect(() => JSON.parse(text) as unknown).toThrow()],
    [
      { wrongType: 'code' },
      200,
      (text: string) => expect((JSON.parse(text) as { code: unknown }).code).toBe('200'),
    ],
    [
      { wrongType: 'data.version' },
      200,
      (text: string) => expect((JSON.parse(text) as { data: { version: unknown } }).data.version).toBe(105),
    ],
    [
      { refusal: { code: 403, message: '库存不足' } },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ code: 403, message: '库存不足' }),
    ],
    [{ refusal: {} }, 200, (text: string) => expect(JSON.parse(text)).toEqual({ code: 400 })],
  ])('serves the fault %j once', async (fault, status, check) => {
    standIn.fault('/app/version/index', { ...fault, times: 1 });
    const faulty = await postForm('app/version/index', 'os=ios&role=user');
    expect(faulty.status).toBe(status);
    check(await faulty.text());

    // `times: 1` was used up by the first request, so the same post must now get the ordinary
    // envelope.
    const normal = await postForm('app/version/index', 'os=ios&role=user');
    await expect(normal.json()).resolves.toMatchObject({ code: 200, data: { os: 'ios' } });
  });

  it('drops the connection of a refused request', async () => {
    standIn.fault('/app/version/index', { refuse: true, times: 1 });
    // `fetch` reports a network failure as a rejected TypeError, whereas an HTTP error status
    // would still resolve.
    await expect(postForm('app/version/index', 'os=ios&role=user')).rejects.toThrow(TypeError);
    expect(standIn.lastRequest('/app/version/index')).toBeDefined();
  });

  it('lets the first requests pass before a fault applies', async () => {
    // `after: 1` lets one request through and `times: 1` spoils one, so three requests give 200,
    // 500, 200. They are awaited in turn to keep that order certain.
    standIn.fault('/app/version/index', { status: 500, after: 1, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await postForm('app/version/index', 'os=ios&role=user')).status);
    expect(statuses).toEqual([200, 500, 200]);
  });

  it('delays a reply on request', async () => {
    standIn.fault('*', { delayMs: 120 });
    const started = Date.now();
    await postForm('app/version/index', 'os=ios&role=user');
    // The bound is 20 ms below the requested 120 to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('holds a reply until the test lets it go, and only the next one', async () => {
    const hold = standIn.hold('/app/version/index');
    let answered = false;
    const held = postForm('app/version/index', 'os=ios&role=user').then((reply) => {
      answered = true;
      return reply;
    });
    // Without this wait the second post could arrive first and be the one held.
    await hold.reached;
    expect(hold.waiting).toBe(1);
    const next = await postForm('app/version/index', 'os=ios&role=user');
    expect(next.status).toBe(200);
    expect(answered).toBe(false);
    hold.release();
    await expect((await held).json()).resolves.toMatchObject({ code: 200 });
    expect(hold.waiting).toBe(0);
  });
});
