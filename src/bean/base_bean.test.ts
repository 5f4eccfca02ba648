/*
 * Pins how BaseBean.fromJson sorts a reply's "data" into one record, a list or raw data, and which
 * error comes out when a reading fails. A tiny Item record stands for the real beans, so the cases
 * depend on the envelope and the shared readers alone. The last case uses the real user record,
 * since its text form and its JSON differ.
 */
import { describe, expect, it } from 'vitest';
import { BaseBean } from './base_bean';
import { NullFunction } from './json_bean';
import { readInt, readText, UnreadableSuccessError, type JsonMap } from './json_reader';
import { UserData } from './user_bean';
import { signedInUser } from '../../stand-in/fixtures/user';

class Item {
  id: number | undefined;
  name: string | undefined;
  /**
   * Passed around as a bare function, as the beans' own readers are, hence the "this: void".
   */
  static fromJson(this: void, map: JsonMap): Item {
    const item = new Item();
    item.id = readInt(map, 'id');
    item.name = readText(map, 'name');
    return item;
  }
  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

describe('BaseBean.fromJson', () => {
  it.each([
    ['an object', { id: 1, name: '满100减20' }, true, undefined],
    ['an empty array', [], false, 0],
    ['an array', [{ id: 1 }, { id: 2 }], false, 2],
    ['null', null, false, undefined],
    ['absent', undefined, false, undefined],
    ['a number', 5, false, undefined],
    ['a text', 'ok', false, undefined],
  ])('with "data" as %s', (_what, data, hasData, listLength) => {
    // At most one of the fields is filled: an empty array gives a list of length 0, not undefined,
    // while null, a number or a text leaves both unset without an error.
    const bean = BaseBean.fromJson({ code: 200, message: '成功', data }, Item.fromJson);
    expect(bean.code).toBe(200);
    expect(bean.msg).toBe('成功');
    expect(bean.data !== undefined).toBe(hasData);
    expect(bean.listData?.length).toBe(listLength);
    expect(bean.rawData).toBeUndefined();
  });

  it('keeps "data" untouched with the null converter', () => {
    const data = [{ id: 'x' }, 3];
    const bean = BaseBean.fromJson({ code: 200, data }, NullFunction);
    // Compares by identity, so a copy with equal content would fail here. The list may even mix
    // objects and numbers, because no record reader runs.
    expect(bean.rawData).toBe(data);
    expect(bean.data).toBeUndefined();
    expect(bean.listData).toBeUndefined();
  });

  it.each([
    ['a text code', { code: '200' }, /"code" must be an integer/],
    ['a fractional code', { code: 200.5 }, /"code"/],
    ['a numeric message', { code: 200, message: 1 }, /"message" must be a text/],
    ['a record of the wrong type', { code: 200, data: { id: '7' } }, /"id" must be an integer/],
    ['a list item that is no object', { code: 200, data: [1] }, /"data\[0\]"/],
  ])('fails on %s with a TypeError naming the key', (_what, reply, message) => {
    expect(() => BaseBean.fromJson(reply as JsonMap, Item.fromJson)).toThrow(TypeError);
    // Reads a second time because each toThrow takes one expectation: first the class, then the
    // key in the message.
    expect(() => BaseBean.fromJson(reply as JsonMap, Item.fromJson)).toThrow(message);
  });

  // A success whose data cannot be read may still have been done; a refusal or a bad code says nothing was.
  it.each([
    ['a success with a record of the wrong type', { code: 200, data: { id: '7' } }, true],
    ['a success with a list item that is no object', { code: 200, data: [1] }, true],
    ['a refusal with a record of the wrong type', { code: 400, data: { id: '7' } }, false],
    ['a text code', { code: '200', data: { id: 7 } }, false],
  ])('tells %s apart as a success it cannot read: %s', (_what, reply, unreadableSuccess) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails instead of
    // passing unnoticed.
    let thrown: unknown;
    try {
      BaseBean.fromJson(reply as JsonMap, Item.fromJson);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    // The text code throws while "code" is read, before the step that turns a record error into an
    // UnreadableSuccessError, so it stays a plain type error.
    expect(thrown instanceof UnreadableSuccessError).toBe(unreadableSuccess);
  });

  it('writes "code", "message" and the records back, and prints its text form', () => {
    const bean = BaseBean.fromJson(
      { code: 200, message: '成功', data: [{ id: 1, name: '券' }] },
      Item.fromJson,
    );
    expect(bean.toJson()).toEqual({ code: 200, message: '成功', data: [{ id: 1, name: '券' }] });
    expect(String(bean)).toBe('{code: 200, message: 成功, data: [{id: 1, name: 券}]}');
    // A bean that was never filled still writes all three keys, as null.
    expect(new BaseBean().toJson()).toEqual({ code: null, message: null, data: null });
  });

  it("prints a user by the user's own text form, without the token", () => {
    const bean = BaseBean.fromJson({ code: 200, message: '成功', data: signedInUser }, UserData.fromJson);
    expect(String(bean)).not.toContain(signedInUser.token);
    expect(String(bean)).not.toContain(signedInUser.mobile);
    expect(String(bean)).toContain('138****5678');
    // The JSON form keeps the token, so only the text form is fit for printing.
    expect(bean.toJson()).toMatchObject({ data: { token: signedInUser.token } });
  });
});
