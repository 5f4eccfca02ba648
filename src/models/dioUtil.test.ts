/*
 * Drives the HTTP client and its request helpers against an in-process msw server and checks what
 * goes over the wire and what comes back on failure. Most tests send to one echo path, then read
 * the recorded request back to compare its method, query, body and content type. The failure tests
 * upset the reply, the time limit or the connection and check the resulting `DioError`. The
 * session token and the client instance are shared static state, so tests that touch them depend
 * on the clean-up here.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveHandlers, standInHandlers } from '../../stand-in/msw';
import { createStandIn } from '../../stand-in/stand_in';
import { isAllowedRemoteUrl } from '../config';
import { DioError, SocketException } from './dio_error';
import { DioUtils } from './dioUtil';
import { Decimal } from './form_encoder';
import { getQuery, postEmpty, postForm, postQueryForm, postQueryJson } from './service';

const API = 'http://127.0.0.1:8787/';
const standIn = createStandIn();
const server = serveHandlers(...standInHandlers(standIn, API));

// The token outlives a test because it is static; left set, it would add a `token` field to the
// next test's expected body.
afterEach(() => {
  standIn.reset();
  DioUtils.token = null;
});
beforeEach(() => standIn.on('/test/echo', () => ({ code: 200, message: 'ok' })));

/**
 * A function, so that the record is looked up after the request has gone out.
 */
const last = () => standIn.lastRequest('/test/echo')!;

describe('fixed parameters', () => {
  // An empty token counts as signed out: the field is left out altogether, not sent as `token=`.
  it.each([
    ['signed out', null, 'role=user'],
    ['with an empty token', '', 'role=user'],
    ['signed in', 'tok-1', 'token=tok-1&role=user'],
  ])('a POST without fields, %s, sends only them', async (_what, token, body) => {
    DioUtils.token = token;
    await DioUtils.post('/test/echo');
    expect(last().rawBody).toBe(body);
    expect(last().contentType).toBe('application/x-www-form-urlencoded');
  });

  it('adds them behind the caller’s fields, to a copy of the caller’s map', async () => {
    DioUtils.token = 'tok-1';
    // One field of each awkward sort: `Decimal(10)` goes as `10.0`, and null as the bare key
    // `note`.
    const fields = { page: 1, money: new Decimal(10), note: null };
    await DioUtils.post('/test/echo', { data: fields });
    expect(last().rawBody).toBe('page=1&money=10.0&note&token=tok-1&role=user');
    // Fails if the fixed fields were written into the caller's own object, which would then carry
    // `token` and `role` into its next use.
    expect(fields).toEqual({ page: 1, money: new Decimal(10), note: null });
  });

  it('puts them into the query of a GET, joined to a query already there', async () => {
    DioUtils.token = 'tok-1';
    // The path already holds a "?", so the encoded fields must be joined to it with "&".
    await DioUtils.get('/test/echo?from=home', { queryParameters: { id: 3 } });
    expect(last().method).toBe('GET');
    expect(last().query).toEqual({ from: 'home', id: '3', token: 'tok-1', role: 'user' });
  });
});

describe('field placements', () => {
  // Columns after the label: sender, method, query, raw body, content type. With a split request
  // `role` appears in both places, but the token only in the body.
  it.each([
    ['form', () => postForm('/test/echo', { a: 1 }), 'POST', '', 'a=1&token=t&role=user', 'form'],
    ['empty form', () => postEmpty('/test/echo'), 'POST', '', 'token=t&role=user', 'form'],
    [
      'query + form',
      () => postQueryForm('/test/echo', { mobile: '13800000000' }),
      'POST',
      'mobile=13800000000&role=user',
      'token=t&role=user',
      'form',
    ],
    [
      'query + JSON',
      () => postQueryJson('/test/echo', { parent_id: 1 }),
      'POST',
      'parent_id=1&role=user',
      '{"token":"t","role":"user"}',
      'json',
    ],
    ['GET', () => getQuery('/test/echo', { id: 5 }), 'GET', 'id=5&token=t&role=user', '', 'form'],
  ])('%s', async (_what, send, method, query, body, type) => {
    DioUtils.token = 't';
    await send();
    const request = last();
    expect(request.method).toBe(method);
    // Rebuilds the query text from the recorded entries, so the order of the fields is checked
    // too; a null value stands for a bare key.
    expect(
      Object.entries(request.query)
        .map(([k, v]) => (v === null ? k : `${k}=${v}`))
        .join('&'),
    ).toBe(query);
    expect(request.rawBody).toBe(body);
    expect(request.contentType).toContain(
      type === 'json' ? 'application/json; charset=utf-8' : 'application/x-www-form-urlencoded',
    );
  });
});

describe('client errors', () => {
  // Turns a rejection into a value to inspect. An unexpected success becomes a plain `Error`,
  // which fails the `DioError` check instead of passing unnoticed.
  async function failure(send: () => Promise<unknown>): Promise<DioError> {
    const error: unknown = await send().then(
      () => new Error('expected a failure'),
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(DioError);
    return error as DioError;
  }

  it.each([500, 503, 502])('an HTTP %i is a bad response with its status', async (status) => {
    standIn.fault('/test/echo', { status });
    const error = await failure(() => postForm('/test/echo'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(status);
  });

  it('an unknown path is a bad response of 404', async () => {
    const error = await failure(() => postForm('/no/such/path'));
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 404 } });
  });

  it('a reply slower than the time limit is a receive time-out', async () => {
    // `createInstance` hands back the one cached client, so the shortened limit also applies to
    // the `postForm` call below and has to be put back afterwards.
    const dio = DioUtils.createInstance();
    const timeout = dio.defaults.timeout;
    dio.defaults.timeout = 50;
    const reply = standIn.hold('/test/echo');
    try {
      const error = await failure(() => postForm('/test/echo'));
      expect(error.kind).toBe('receiveTimeout');
    } finally {
      // Runs even when an expectation fails, so neither the held reply nor the 50 ms limit reaches
      // later tests.
      reply.release();
      dio.defaults.timeout = timeout;
    }
  });

  it.each([
    [true, '无法连接到服务器'],
    [false, 'No address associated with hostname'],
  ])('a failed connection (online: %s) is a socket failure', async (online, words) => {
    // `networkCause` reads `navigator.onLine` when the connection fails and picks its words by it,
    // so the value is set before the request.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    server.use(http.post(`${API}test/echo`, () => HttpResponse.error()));
    const error = await failure(() => postForm('/test/echo'));
    expect(error.kind).toBe('other');
    expect(error.cause).toBeInstanceOf(SocketException);
    // The message is the cause's text form, which is why the class name is part of it.
    expect(error.message).toContain('SocketException');
    expect(error.message).toContain(words);
  });

  it('never carries the request or the token in its text', async () => {
    DioUtils.token = 'secret-token';
    standIn.fault('/test/echo', { status: 500 });
    const error = await failure(() => postForm('/test/echo', { mobile: '13812345678' }));
    // A bad response has no cause, so the message is empty and the text ends after the path.
    expect(String(error)).toBe('DioError [badResponse 500] /test/echo');
    expect(JSON.stringify(error)).not.toContain('secret-token');
  });
});

describe('server addresses', () => {
  // Plain http passes for the loopback hosts only, and a text that is no address gives false
  // instead of throwing.
  it.each([
    ['https://api.example.com/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://localhost:5173/', true],
    ['http://api.example.com/', false],
    ['ftp://127.0.0.1/', false],
    ['not an address', false],
  ])('%s allowed in a test build: %s', (address, allowed) => {
    expect(isAllowedRemoteUrl(address)).toBe(allowed);
  });
});
