/*
 * Exercises the two ways a service call reports its result, `envelopeCall` and `callbackCall`,
 * together with the debug lines of `logCaught`. Most tests set up a reply or a fault on one test
 * path, send a form to it and inspect the outcome and the captured lines. The envelope tests show
 * which replies come back as an envelope and which as a caught error; the callback tests show how
 * often the callback runs when it throws itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import { NullFunction } from '../bean/json_bean';
import { readInt, readText, type JsonMap } from '../bean/json_reader';
import { captureDebugLines } from '../util/logger';
import { DioError } from './dio_error';
import {
  callbackCall,
  envelopeCall,
  isSuccess,
  logCaught,
  NO_REPLY,
  postForm,
  type ErrorLineStyle,
} from './service';

/**
 * A minimal record for the converter argument. A missing `title` is accepted, as the callback test
 * shows, but an `id` sent as text is a type error.
 */
class Coupon {
  id: number | undefined;
  title: string | undefined;
  /**
   * `this: void` allows `Coupon.fromJson` to be passed around as a bare function.
   */
  static fromJson(this: void, map: JsonMap): Coupon {
    const coupon = new Coupon();
    coupon.id = readInt(map, 'id');
    coupon.title = readText(map, 'title');
    return coupon;
  }
}

const standIn = serveStandIn();
let debug = captureDebugLines();
// A new capture per test keeps lines of earlier tests out of the exact comparisons below.
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.stop());

/**
 * Sends the body as raw JSON text, so that arrays and wrongly typed envelopes reach the decoder
 * unchanged.
 */
const reply = (body: unknown) => standIn.on('/test/reply', () => ({ raw: JSON.stringify(body) }));
/**
 * Passed as a function, not as a promise, because the call styles invoke it inside their own
 * `try`.
 */
const send = () => postForm('/test/reply');

describe('envelope style', () => {
  // The last four columns are the expected code, message, presence of `data` and list length. Null
  // and a bare number leave both `data` and `listData` undefined, while an empty list gives a list
  // of length 0.
  it.each([
    [
      'a success',
      { code: 200, message: '成功', data: { id: 7, title: '满50减10' } },
      200,
      '成功',
      true,
      undefined,
    ],
    ['a refusal with a message', { code: 500, message: '库存不足' }, 500, '库存不足', false, undefined],
    ['a null "data"', { code: 200, data: null }, 200, undefined, false, undefined],
    ['a bare number as "data"', { code: 200, data: 3 }, 200, undefined, false, undefined],
    ['an empty list', { code: 200, data: [] }, 200, undefined, false, 0],
  ])('hands back %s as the envelope', async (_what, body, code, msg, hasData, listLength) => {
    reply(body);
    const outcome = await envelopeCall('getCoupon', send, Coupon.fromJson);
    expect(outcome).toBeInstanceOf(BaseBean);
    const bean = outcome as BaseBean<Coupon>;
    expect(bean.code).toBe(code);
    expect(bean.msg).toBe(msg);
    expect(bean.data !== undefined).toBe(hasData);
    expect(bean.listData?.length).toBe(listLength);
    // Success depends on the code alone: the rows without any usable data still count as success
    // at 200.
    expect(isSuccess(outcome)).toBe(code === 200);
    // A refusal writes no debug line either, as nothing was thrown.
    expect(debug.lines).toEqual([]);
  });

  it('keeps a bare value raw with the null converter', async () => {
    reply({ code: 200, data: 3 });
    const outcome = (await envelopeCall('bind', send, NullFunction)) as BaseBean<never>;
    // With `Coupon.fromJson` the same reply leaves `data` undefined; the number remains reachable
    // through `rawData`.
    expect(outcome.rawData).toBe(3);
  });

  // An HTTP status of 500 ends as a `DioError`, unlike a body whose `code` is 500, which the table
  // above gets back as an envelope.
  it.each([
    ['an HTTP 500', () => standIn.fault('/test/reply', { status: 500 }), DioError],
    ['a JSON array', () => reply([{ code: 200 }]), TypeError],
    ['plain text', () => standIn.fault('/test/reply', { notJson: true }), SyntaxError],
    ['a text "code"', () => reply({ code: '200', message: 'ok' }), TypeError],
    ['a numeric "message"', () => reply({ code: 200, message: 404 }), TypeError],
    ['a record of the wrong type', () => reply({ code: 200, data: { id: '7' } }), TypeError],
  ])('hands back the caught error for %s, with a debug line', async (_what, arrange, kind) => {
    // Gives the path a normal answer first; the `arrange` step then replaces it or lays a fault
    // over it.
    standIn.on('/test/reply', () => ({ code: 200, message: 'ok' }));
    arrange();
    const outcome = await envelopeCall('getCoupon', send, Coupon.fromJson);
    expect(outcome).toBeInstanceOf(kind);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^getCoupon Something really unknown: .+ : /);
  });

  it('hands back the no-reply text when the client completed without a reply', async () => {
    // The `send` step resolves to null without any request. The debug line appears because
    // `logNoReply` is set; the outcome is the same text without it.
    const outcome = await envelopeCall(
      { name: 'getCode', logNoReply: true },
      () => Promise.resolve(null),
      NullFunction,
    );
    expect(outcome).toBe(NO_REPLY);
    expect(debug.lines).toEqual(['getCode response is null']);
  });
});

describe('callback style', () => {
  it('calls back once with the record, and completes', async () => {
    reply({ code: 200, data: { id: 1 } });
    const callback = vi.fn();
    // The `read` step receives the whole decoded reply, not just its `data`, so the test builds
    // the envelope itself.
    await callbackCall('cancelOrder', send, (map) => BaseBean.fromJson(map, Coupon.fromJson), callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]![0]).toBe(true);
    expect((callback.mock.calls[0]![1] as BaseBean<Coupon>).data?.id).toBe(1);
  });

  it.each([
    ['a success', () => reply({ code: 200 })],
    ['no reply', null],
  ])('calls back once more with the error the callback raised on %s', async (_what, arrange) => {
    // A null `arrange` marks the no-reply row, which also swaps `send` for a promise of null.
    arrange?.();
    const raised = new Error('screen gone');
    const calls: [boolean, unknown][] = [];
    await callbackCall(
      'sign',
      arrange ? send : () => Promise.resolve(null),
      (map) => map,
      (ok, result) => {
        calls.push([ok, result]);
        // Throws on the first call only; a second throw would leave `callbackCall` as a rejection,
        // which the next test covers.
        if (calls.length === 1) throw raised;
      },
    );
    // On success the calls are (true, `{ code: 200 }`) and then (false, `raised`), so a callback
    // must cope with a failure after a success.
    expect(calls).toEqual([
      [arrange ? true : false, arrange ? { code: 200 } : NO_REPLY],
      [false, raised],
    ]);
    expect(debug.lines[0]).toMatch(/^sign Something really unknown: Error: screen gone/);
  });

  it('lets an error raised while handling a failure fail its own result', async () => {
    standIn.fault('/test/reply', { status: 503 });
    standIn.on('/test/reply', () => ({ code: 200, message: 'ok' }));
    const raised = new Error('again');
    await expect(
      callbackCall(
        'deleteOrder',
        send,
        (map) => map,
        () => {
          // The failed request already leads into the `catch` block, and an error thrown from
          // there is not caught again, so the promise rejects with this very object.
          throw raised;
        },
      ),
    ).rejects.toBe(raised);
  });
});

describe('debug lines of a caught error', () => {
  const error = new TypeError('"id" must be an integer, not string');
  // A fixed stack makes whole lines comparable; the text part comes from `String(error)`, which
  // the stack does not affect.
  error.stack = 'STACK';
  // Styles differ in the separator and in which parts they write; `twoLines` makes two separate
  // entries, each with the full prefix.
  it.each<[ErrorLineStyle, string[]]>([
    ['trace', ['m Something really unknown: TypeError: "id" must be an integer, not string : STACK']],
    ['noTrace', ['m Something really unknown: TypeError: "id" must be an integer, not string']],
    ['commaTrace', ['m Something really unknown: TypeError: "id" must be an integer, not string,STACK']],
    [
      'twoLines',
      [
        'm Something really unknown: TypeError: "id" must be an integer, not string',
        'm Something really unknown: STACK',
      ],
    ],
    ['traceOnly', ['m Something really unknown: STACK']],
  ])('%s', (style, lines) => {
    logCaught('m', error, style);
    expect(debug.lines).toEqual(lines);
  });
});
