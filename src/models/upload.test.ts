import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { captureDebugLines } from '../util/logger';
import { DioError } from './dio_error';
import { DioUtils } from './dioUtil';
import { putImage, type UploadOutcome } from './upload';

const standIn = serveStandIn();
const UPLOAD = 'http://127.0.0.1:8787/__upload?key=avatar%2F10086%2F1.jpg&sign=secret-sign';
/**
 * The blob says image/png while the header expected below is image/jpeg, so a type taken from the
 * blob would fail the test.
 */
const picture = () => new Blob([new Uint8Array([0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])], { type: 'image/png' });

let debug = captureDebugLines();
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => {
  debug.stop();
  DioUtils.token = null;
  vi.useRealTimers();
});

describe('picture upload', () => {
  it('sends the bytes with the picture type as its only header, without token or cookies', async () => {
    DioUtils.token = 'tok';
    const headers = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const outcome = await putImage('postHeadPorirait', picture(), UPLOAD);

    expect((outcome as Exclude<UploadOutcome, Error>).status).toBe(200);
    // Comparing the whole call list also rules out axios's default Accept header, which `Accept:
    // false` suppresses.
    expect(headers.mock.calls).toEqual([['Content-Type', 'image/jpeg']]);
    expect((send.mock.contexts[0] as XMLHttpRequest).withCredentials).toBe(false);
    const request = standIn.lastRequest('/__upload')!;
    expect(request.method).toBe('PUT');
    expect(request.rawBody).toBe('JFIF\u0000\u0001');
    expect(request.fields).toEqual({ key: 'avatar/10086/1.jpg', sign: 'secret-sign' });
  });

  it('hands back the storage server answer as it came, a refusal included', async () => {
    standIn.fault('/__upload', { status: 403 });
    const outcome = await putImage('postHeadPorirait', picture(), UPLOAD);
    expect(outcome).not.toBeInstanceOf(Error);
    expect((outcome as Exclude<UploadOutcome, Error>).status).toBe(403);
    // A 403 passes `validateStatus`, so the catch branch that logs is not reached.
    expect(debug.lines).toEqual([]);
  });

  it.each([
    ['plain http to another machine', 'http://upload.velumo.example/avatar/1.jpg?sign=secret-sign'],
    ['another scheme', 'ftp://127.0.0.1/avatar/1.jpg'],
    ['an address that cannot be read', 'not an address'],
  ])('refuses %s without sending anything', async (_what, address) => {
    const outcome = await putImage('postHeadPorirait', picture(), address);
    expect(outcome).toBeInstanceOf(DioError);
    expect((outcome as DioError).kind).toBe('other');
    expect(standIn.requests).toEqual([]);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^postHeadPorirait Something really unknown: DioError \[other\] .* : /);
    // The path in the error was cut at the query before the error was built.
    expect(debug.lines[0]).not.toContain('secret-sign');
  });

  it('hands back the error of a picture that cannot be read', async () => {
    // `putImage` reads the bytes before its PUT, so this rejection ends the call with no request
    // sent.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('NotReadableError')) } as Blob;
    const outcome = await putImage('postHeadPorirait', unreadable, UPLOAD);
    expect(outcome).toEqual(new Error('NotReadableError'));
    expect(standIn.requests).toEqual([]);
  });

  it('gives up after 60 seconds without an answer', async () => {
    vi.useFakeTimers();
    standIn.fault('/__upload', { delayMs: 120_000 });
    let outcome: UploadOutcome | undefined;
    // Not awaited, because the promise settles only once the clock below is moved.
    void putImage('postHeadPorirait', picture(), UPLOAD).then((value) => (outcome = value));

    await vi.advanceTimersByTimeAsync(59_000);
    expect(outcome).toBeUndefined();
    // 59,000 + 1,500 = 60,500 ms, past the 60,000 limit but short of the 120,000 delay, so only
    // the timeout can have ended the call.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(outcome).toBeInstanceOf(DioError);
    expect((outcome as DioError).kind).toBe('sendTimeout');
    expect(debug.lines[0]).not.toContain('secret-sign');
  });
});
