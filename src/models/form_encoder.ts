/**
 * Field values as the API server reads them from a form body or a query string: whole numbers in
 * decimal, decimal numbers in their shortest exact form with at least one decimal ("10.0"), texts
 * as they are. A field without a value goes as its bare key, without "=".
 */
import { numberText } from '../util/string_util';

/** A decimal amount: JavaScript cannot tell 10 from 10.0, so decimal fields say so. */
export class Decimal {
  constructor(readonly value: number) {}

  toString(): string {
    return numberText(this.value);
  }
}

export type FieldValue = string | number | boolean | Decimal | null | undefined;
export type Fields = Record<string, FieldValue>;

/** The text a value goes as, or null for a bare key. */
export function fieldText(value: FieldValue): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

function encodeComponent(text: string): string {
  // application/x-www-form-urlencoded as browsers write it: spaces as "+".
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** "a=1&b&c=%E5%88%B8": the fields in their order, a field without a value as its bare key. */
export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([key, value]) => {
      const text = fieldText(value);
      return text === null ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(text)}`;
    })
    .join('&');
}

/** Fields as a JSON object, for the requests that send JSON. */
export function jsonFields(fields: Fields): Record<string, string | number | boolean | null> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof Decimal ? value.value : (value ?? null),
    ]),
  );
}
