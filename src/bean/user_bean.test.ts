/*
 * Checks the signed-in user's record with its financial, region and level parts. The sign-in reply
 * is read through the envelope, and a missing required key or a wrong type in a strict field fails
 * it as a whole, while the money amounts are converted leniently. Other cases follow the record
 * out again: toJson gives a map that can be read back, the printed form masks or drops private
 * values, and a user built by the constructor writes null for what it was not given.
 */
import { describe, expect, it } from 'vitest';
import { signedInUser } from '../../stand-in/fixtures/user';
import { changed, decoded, reply, without } from '../test/replies';
import { BaseBean } from './base_bean';
import { RegionObj, UserData, UserFinancial } from './user_bean';

const readUser = (data: unknown) => BaseBean.fromJson(reply(data), UserData.fromJson).data!;

describe('UserData', () => {
  it('reads the sign-in reply', () => {
    const user = readUser(signedInUser);
    expect(user).toBeInstanceOf(UserData);
    expect(user).toMatchObject({
      cardSn: '8800012345',
      mobile: '13812345678',
      isMobileValidated: 1,
      email: '',
      levelId: 2,
      lastLogin: 1797818400,
      name: '小鹿',
      token: 'stand-in-token-10086',
      createAt: '2026-11-15 09:30:00',
      id: 10086,
      isVisitor: undefined,
    });
    // The password is kept on the object although no written or printed form carries it, so the
    // later checks for its absence have something to catch.
    expect(user.password).toBe(signedInUser.password);
    expect(user.userFinancial).toMatchObject({
      id: 501,
      userId: 10086,
      moneyBalance: 128.5,
      moneyFrozen: 0,
      moneyDistribut: 0,
      credit: 3560,
      creditGift: 200,
      creditHistory: 8120.5,
      creditLevel: 3,
      updateAt: undefined,
    });
    expect(user.regionObj).toEqual(new RegionObj('330106', '西湖区'));
    expect(user.levelObj).toMatchObject({ id: 2, name: '黄金会员', credit: '5000', discount: 95 });
  });

  it('writes its keys in order, without the password', () => {
    const json = readUser(signedInUser).toJson();
    // Arrays are compared item by item, so this fixes both the order and the full set of keys: one
    // more key in toJson, such as the password, fails here.
    expect(Object.keys(json)).toEqual([
      'mobile',
      'is_visitor',
      'name',
      'token',
      'id',
      'is_mobile_validated',
      'email',
      'is_email_validated',
      'sex',
      'level_id',
      'last_login',
      'last_ip',
      'is_lock',
      'is_distribut',
      'reg_from_user_id',
      'create_at',
      'userFinancial',
      'regionObj',
      'levelObj',
      'card_sn',
      'pic',
    ]);
    expect(json.userFinancial).toEqual({
      id: 501,
      user_id: 10086,
      money_balance: 128.5,
      money_frozen: 0,
      money_distribut: 0,
      credit: 3560,
      credit_gift: 200,
      credit_history: 8120.5,
      credit_level: 3,
      update_at: null,
    });
    expect(json.regionObj).toEqual({ id: '330106', name: '西湖区' });
  });

  it('reads back what it writes', () => {
    const user = readUser(signedInUser);
    // A value other than the initial undefined makes the loss on the way back visible: the second
    // read leaves the flag unset, and the comparison has to put false in by hand.
    user.isVisitor = false;
    const again = UserData.fromJson(decoded(user.toJson()));
    // "is_visitor" is never read: the app sets it.
    expect({ ...again.toJson(), is_visitor: false }).toEqual(user.toJson());
  });

  it('never shows the token, the password, the whole phone number or the whole member card number', () => {
    const user = readUser(signedInUser);
    // JSON.stringify calls an object's toJson by itself, so the second and third texts come from
    // the same map. The password is looked for in all the forms, the token only in the printed
    // one, because toJson does write it.
    const shown = [
      String(user),
      JSON.stringify(user),
      JSON.stringify(user.toJson()),
      Object.keys(user).join(),
    ];
    for (const text of shown) expect(text).not.toContain(signedInUser.password);
    expect(String(user)).not.toContain(signedInUser.token);
    expect(String(user)).not.toMatch(/token|password/);
    // The token's key is dropped along with its value, so id follows name directly, although
    // toJson has token between them.
    expect(String(user)).toMatch(/^\{mobile: 138\*\*\*\*5678, is_visitor: null, name: 小鹿, id: 10086, /);
    expect(String(user)).toContain('regionObj: {id: 330106, name: 西湖区}');
    // Three leading and four trailing digits remain around four stars: 8800012345 prints as
    // 880****2345. Ten digits become eleven characters, so the stars do not show the real length.
    expect(String(user)).toContain(`card_sn: 880****${signedInUser.card_sn.slice(-4)}`);
  });

  // Each row spoils one value of an otherwise good reply, with a dotted path reaching into a
  // nested record. An empty list for userFinancial is an error here, while the savings list
  // accepts one for its order. The level's credit must be a text, although the financial record's
  // credit is a number.
  it.each([
    ['without "mobile"', without(signedInUser, 'mobile'), /"mobile" must be set, not absent/],
    ['with a null "name"', changed(signedInUser, 'name', null), /"name" must be set, not null/],
    ['without "id"', without(signedInUser, 'id'), /"id" must be set/],
    ['with the id as text', changed(signedInUser, 'id', '12'), /"id" must be an integer/],
    ['with a text field as a number', changed(signedInUser, 'email', 1), /"email" must be a text/],
    ['with an integer field as text', changed(signedInUser, 'sex', '1'), /"sex" must be an integer/],
    [
      'with a record as a list',
      changed(signedInUser, 'userFinancial', []),
      /"userFinancial" must be an object/,
    ],
    [
      'with a strict nested integer as text',
      changed(signedInUser, 'userFinancial.user_id', '1'),
      /"user_id"/,
    ],
    [
      'with the level credit as a number',
      changed(signedInUser, 'levelObj.credit', 5000),
      /"credit" must be a text/,
    ],
    ['with the region name as a number', changed(signedInUser, 'regionObj.name', 1), /"name" must be a text/],
  ])('fails the whole reply %s', (_what, data, message) => {
    expect(() => readUser(data)).toThrow(TypeError);
    expect(() => readUser(data)).toThrow(message);
  });

  // `as const` keeps the field names as literal types; as plain strings they could not index
  // UserFinancial. The level credit is lenient like the money, in contrast to user_id in the same
  // record, which must be an integer.
  it.each([
    ['money as text', { money_balance: '12.50' }, 'moneyBalance', 12.5],
    ['the level credit as text', { credit_level: '3' }, 'creditLevel', 3],
    ['a missing money key', {}, 'moneyFrozen', 0],
    ['an unreadable money text', { credit: '很多' }, 'credit', 0],
  ] as const)('reads %s leniently', (_what, map, field, value) => {
    expect(UserFinancial.fromJson(map)[field]).toBe(value);
  });

  // The id is held as text whichever way it arrives: the number 12 becomes '12', a text stays as
  // it is, and a missing id stays undefined without failing.
  it.each([
    [{ id: 12, name: '西湖区' }, '12'],
    [{ id: '330106' }, '330106'],
    [{ name: '西湖区' }, undefined],
  ])('reads the region id of %j as %s', (map, id) => {
    expect(RegionObj.fromJson(map).id).toBe(id);
  });

  it('built by the constructor, writes its values and null for every other key', () => {
    // An id of 0 and empty texts are real values and must be written as they are; a truthiness
    // test in toJson would turn them into null.
    const visitor = new UserData(0, true, '', '', '');
    const json = visitor.toJson();
    expect(json).toMatchObject({ mobile: '', is_visitor: true, name: '', token: '', id: 0 });
    const others = Object.entries(json).filter(
      ([key]) => !['mobile', 'is_visitor', 'name', 'token', 'id'].includes(key),
    );
    expect(others.every(([, value]) => value === null)).toBe(true);

    // The last argument fills optional fields by name. A lock flag of 0 has to come out as 0,
    // while the email, which is not given, comes out as null.
    const stored = new UserData(10086, false, '13812345678', '杭州小吃货', 'tk', {
      cardSn: '8800012345',
      isLock: 0,
      pic: 'p.jpg',
      regionObj: new RegionObj('330106', '西湖区'),
    });
    expect(stored.toJson()).toMatchObject({
      is_lock: 0,
      card_sn: '8800012345',
      pic: 'p.jpg',
      regionObj: { id: '330106', name: '西湖区' },
      email: null,
    });
    expect(new UserFinancial().toJson().update_at).toBeNull();
  });
});
