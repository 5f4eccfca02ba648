/**
 * Reading a request's fields the way the server checks them: a missing or malformed field ends
 * the handler with a refusal in the envelope, worded as the server words it.
 */
import { fail, type Envelope, type Fields, type Handler } from './core';
import type { Account, UserState } from './user_model';

/** A refusal raised while reading the fields; `refusing` turns it into the envelope. */
class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
  }
}

/** Ends the handler with `fail(code, message)`. */
export function refuse(code: number, message: string): never {
  throw new Refusal(fail(code, message));
}

/** A handler whose refusals, raised anywhere inside it, answer as the envelope. */
export function refusing<S>(handler: Handler<S>): Handler<S> {
  return async (request, state) => {
    try {
      return await handler(request, state);
    } catch (error) {
      if (error instanceof Refusal) return error.envelope;
      throw error;
    }
  };
}

/** The field's text; absent or a bare key is refused. The empty text is a value. */
export function textField(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) refuse(400, `缺少参数：${key}`);
  return value;
}

/** The field's text, or null when it came as a bare key or the empty text; absent is refused. */
export function optionalTextField(fields: Fields, key: string): string | null {
  if (!(key in fields)) refuse(400, `缺少参数：${key}`);
  const value = fields[key];
  return value === undefined || value === null || value === '' ? null : value;
}

/** A whole number written in decimal. */
export function intField(fields: Fields, key: string, { min = 0 }: { min?: number } = {}): number {
  const text = textField(fields, key);
  if (!/^-?\d+$/.test(text) || Number(text) < min) refuse(400, `参数错误：${key}`);
  return Number(text);
}

/** A whole number, or null when it came as a bare key or the empty text. */
export function optionalIntField(fields: Fields, key: string): number | null {
  const text = optionalTextField(fields, key);
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) refuse(400, `参数错误：${key}`);
  return Number(text);
}

/** An amount of money: digits with at most two decimals, above zero. */
export function moneyField(fields: Fields, key: string, message = `参数错误：${key}`): number {
  const text = textField(fields, key);
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) refuse(400, message);
  return Number(text);
}

/** The request carries the token of a signed-in user. */
export function requireSignedIn(fields: Fields): void {
  if (!fields.token) refuse(401, '请先登录');
}

/** The stand-in's first user, whom the fixtures' own coupons, orders and addresses belong to. */
export const SIGNED_IN_USER_ID = 10086;

/**
 * The user a request is made for: the account of its token, or the first account for a token
 * the stand-in did not hand out (tests sign in with any token). None without a token.
 */
export function accountOf(fields: Fields, state: UserState): Account | undefined {
  const token = fields.token;
  if (!token) return undefined;
  const owner = state.accounts.find((account) => account.user.token === token);
  if (owner || token.startsWith('stand-in-token-')) return owner;
  return state.accounts[0];
}

/** The id of the user a request is made for; none without a token or for one no account has. */
export const holderOf = (fields: Fields, users: UserState): number | undefined =>
  accountOf(fields, users)?.user.id;

/** The id of the signed-in user a request is made for; refused when there is none. */
export function signedInHolder(fields: Fields, users: UserState): number {
  requireSignedIn(fields);
  return holderOf(fields, users) ?? refuse(401, '请先登录');
}

/** One page of `items`; pages count from 1, and a page below 1 is the first one. */
export function pageOf<T>(items: readonly T[], fields: Fields): T[] {
  const page = Math.max(1, intField(fields, 'page'));
  const perPage = intField(fields, 'per-page', { min: 1 });
  return items.slice((page - 1) * perPage, page * perPage);
}

/** Seconds since 1970, as the server writes times. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
