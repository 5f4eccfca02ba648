/**
 * Reading a request's fields the way the server checks them: a missing or malformed field ends
 * the handler with a refusal in the envelope, worded as the server words it.
 */
import { fail, type Envelope, type Fields, type Handler } from './core';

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

/** The user named by a request's token; the stand-in knows one user. */
export const SIGNED_IN_USER_ID = 10086;

/** One page of `items`; pages count from 1, and a page below 1 is the first one. */
export function pageOf<T>(items: readonly T[], fields: Fields): T[] {
  const page = Math.max(1, intField(fields, 'page'));
  const perPage = intField(fields, 'per-page', { min: 1 });
  return items.slice((page - 1) * perPage, page * perPage);
}

/** Seconds since 1970, as the server writes times. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
