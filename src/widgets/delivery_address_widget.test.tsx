/*
 * Renders the address timeline with no, one and three given rows and checks what the list items
 * show, the height of their last spacer and that later props leave the rows alone. `step` builds
 * the input beans, and `rows` reads the drawn items back into plain tuples for comparison.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecipientInformationBean } from '../bean/recipient_information_bean';
import { captureDebugLines } from '../util/logger';
import { DeliveryAddressWidget } from './delivery_address_widget';

const step = (poiName?: string, address?: string) =>
  Object.assign(new RecipientInformationBean(), { poiName, address });

/** Each row as its icon, headline and second line (null when it has none). */
const rows = () =>
  screen.getAllByRole('listitem').map((li) => {
    // The first image in the item counts as its icon; an item without one throws here instead of
    // yielding a half-filled tuple.
    const icon = li.querySelector('img')!;
    // Class names are matched by substring because a CSS module may rewrite them. The headline
    // ends in an empty spacer span, hence `:first-child`. Matches come in document order, so the
    // headline is `texts[0]` and the address `texts[1]`.
    const texts = [...li.querySelectorAll('[class*="headline"] > span:first-child, [class*="address"]')].map(
      (el) => el.textContent,
    );
    // An address of `''` still draws its element and gives `''`; an undefined one draws none and
    // gives null.
    return [`${icon.getAttribute('src')} ${icon.getAttribute('width')}`, texts[0], texts[1] ?? null];
  });

describe('DeliveryAddressWidget', () => {
  it.each([
    [
      'no rows',
      null,
      [
        ['files/ic_start01.png 22', '请输入发货地址', null],
        ['files/ic_dest01.png 22', '请输入收货地址', null],
      ],
    ],
    [
      'one row',
      [step('提现申请已提交', '2026.12.10 10:00')],
      [
        ['files/ic_start01.png 22', '提现申请已提交', '2026.12.10 10:00'],
        ['files/ic_dest01.png 22', '请输入收货地址', null],
      ],
    ],
    [
      'three rows',
      [step('提现申请已提交', '2026.12.10 10:00'), step(undefined, ''), step('到账成功', '2026.12.11 09:30')],
      [
        ['files/ic_start01.png 22', '提现申请已提交', '2026.12.10 10:00'],
        ['files/ic_waypt.png 10', '请输入收货地址', ''],
        ['files/ic_dest01.png 22', '到账成功', '2026.12.11 09:30'],
      ],
    ],
  ])('with %s shows a start and a destination at least', (_what, list, expected) => {
    render(<DeliveryAddressWidget list={list} padding="10px 0 0" margin="0 10px" backgroundColor="#fff" />);
    expect(rows()).toEqual(expected);
  });

  it('keeps a gap of 5 under a second line, even an empty one, and of 20 without one', () => {
    render(<DeliveryAddressWidget list={[step('审核中', ''), step('到账')]} />);
    // `rowView` also draws a fixed spacer of 5 above the second line, so only the last one tells
    // the two cases apart.
    const gaps = screen
      .getAllByRole('listitem')
      .map((li) => [...li.querySelectorAll<HTMLElement>('div[style*="height"]')].at(-1)!.style.height);
    expect(gaps).toEqual(['5px', '20px']);
  });

  it('takes its rows once, when first shown, and writes them to the debug log', () => {
    const log = captureDebugLines();
    const list = [step('审核中')];
    const { rerender } = render(<DeliveryAddressWidget list={list} />);
    // Three new rows arrive, yet two items stay: the one first given and its filler.
    rerender(<DeliveryAddressWidget list={[step('已驳回'), step('a'), step('b')]} />);
    log.stop();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('审核中')).toBeInTheDocument();
    expect(log.lines.filter((line) => line.includes('poiName='))).toEqual([
      'DeliveryAddressWidget row name=null poiName=审核中',
      'DeliveryAddressWidget row name=null poiName=null',
    ]);
  });
});
