/*
 * Holds the history rows to strict reading and lossless writing: each of the four fields rejects a
 * value that is not a text, and a row read from a reply gives back the map it came from.
 */
import { describe, expect, it } from 'vitest';
import { creditHistory, financialHistory } from '../../stand-in/fixtures/history';
import { reply } from '../test/replies';
import { BaseBean } from './base_bean';
import { FinancialHistoryData } from './financial_history_bean';
import type { JsonMap } from './json_reader';

const readPage = (data: unknown) => BaseBean.fromJson(reply(data), FinancialHistoryData.fromJson).listData!;

describe('FinancialHistoryData', () => {
  it.each([
    ['price', { price: 10 }],
    ['title', { title: [] }],
    ['date', { date: 1796553022 }],
    ['pic', { pic: {} }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    // Read twice because `toThrow` checks one thing at a time: the error's class, then the quoted
    // key in its message.
    expect(() => FinancialHistoryData.fromJson(map)).toThrow(TypeError);
    expect(() => FinancialHistoryData.fromJson(map)).toThrow(`"${key}"`);
  });

  it.each([
    ['points', creditHistory],
    ['money', financialHistory],
  ])('reads the %s history and writes each row back as it came', (_what, rows) => {
    expect(readPage(rows).map((row) => row.toJson())).toEqual(rows);
  });

  it('keeps the sign of an amount and prints the row', () => {
    const [row] = readPage(creditHistory);
    // Stays a text; as a number the plus sign would be lost.
    expect(row!.price).toBe('+10');
    expect(String(row)).toBe(
      `{price: +10, title: 每日签到, date: 2026-12-05 08:12, pic: ${creditHistory[0]!.pic}}`,
    );
  });
});
