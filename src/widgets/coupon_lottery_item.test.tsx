/*
 * Checks what the lottery card shows for combinations of draw state, win and application. Records
 * are parsed from fixture JSON with one field changed, then given the two application flags
 * directly. The status text is tested both as a plain function and on the rendered card, and the
 * highlight is read from the card's data attribute.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { applicationPending, applicationWon } from '../../stand-in/fixtures/lottery';
import { LotteryCouponData } from '../bean/lottery_coupon_bean';
import { changed } from '../test/replies';
import { CouponLotteryItem, lotteryStatusText } from './coupon_lottery_item';

/**
 * The flags are assigned after parsing, so they replace whatever fromJson set; a flag passed as
 * undefined overwrites too, which is how the rows get an unknown state.
 */
const recordOf = (json: object, flags: Partial<Pick<LotteryCouponData, 'canJoin' | 'isReq'>> = {}) =>
  Object.assign(LotteryCouponData.fromJson({ ...json }), flags);
const drawn = (isWinner: number) => changed(applicationWon, 'is_winner', isWinner);
const notDrawn = (isWinner: number) => changed(applicationPending, 'is_winner', isWinner);
/**
 * Attribute values are strings, hence 'true' and 'false' in the table rather than booleans.
 */
const highlighted = () => document.querySelector('[data-highlighted]')!.getAttribute('data-highlighted');

describe('the lottery card', () => {
  // Text and highlight follow different rules: the text looks at the draw state first, the
  // highlight at isWinner alone when no application is offered. So a record not drawn yet but with
  // isWinner 1 reads "未抽奖" and is still highlighted.
  it.each<[string, object, boolean | undefined, boolean | undefined, string, string]>([
    ['drawn and won', drawn(1), undefined, true, '已中奖', 'true'],
    ['drawn and not won', drawn(0), undefined, true, '未中奖', 'false'],
    ['drawn, not won, never applied', drawn(0), undefined, undefined, '未中奖', 'false'],
    ['not drawn, applied', notDrawn(0), undefined, true, '未抽奖', 'false'],
    ['not drawn, won already, applied', notDrawn(1), undefined, true, '未抽奖', 'true'],
    ['not drawn, not applied', notDrawn(0), false, false, '未报名', 'false'],
    ['open, applied unknown', notDrawn(0), true, undefined, '未报名', 'false'],
    ['without a draw', { is_winner: 1 }, undefined, undefined, '未报名', 'true'],
  ])('%s: "%s"', (_case, json, canJoin, isReq, status, red) => {
    const record = recordOf(json, { canJoin, isReq });
    expect(lotteryStatusText(record)).toBe(status);
    render(<CouponLotteryItem record={record} />);
    expect(screen.getByText(status)).toBeInTheDocument();
    // No row may offer the button, not even the one with canJoin true, because its isReq is
    // undefined and not exactly false.
    expect(screen.queryByRole('button', { name: '立即报名' })).toBeNull();
    expect(highlighted()).toBe(red);
  });

  it('offers "立即报名" only while open (applications open, exactly not applied), pressable only with an action', async () => {
    const record = recordOf(applicationPending, { canJoin: true, isReq: false });
    const onApply = vi.fn();
    const { rerender } = render(<CouponLotteryItem record={record} />);
    // Without onApply the button is still drawn, only disabled, and the open application alone is
    // enough to highlight the card.
    expect(screen.getByRole('button', { name: '立即报名' })).toBeDisabled();
    expect(highlighted()).toBe('true');
    rerender(<CouponLotteryItem record={record} onApply={onApply} />);
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    expect(onApply).toHaveBeenCalledOnce();
  });

  // The end must be above 0 for the line to appear, so 0 and a missing end both give null.
  it.each([
    ['a last day', 1798732799, '有效期至2026.12.31'],
    ['0', 0, null],
    ['none', undefined, null],
  ])('shows the validity for %s', (_case, end, text) => {
    render(<CouponLotteryItem record={recordOf(changed(applicationWon, 'coupon_info.use_end_time', end))} />);
    const line = screen.queryByText(/有效期至/);
    expect(line?.textContent ?? null).toBe(text);
  });

  it('shows a cash coupon with its tip, a discount with its rate and no tip', () => {
    const { rerender } = render(<CouponLotteryItem record={recordOf(applicationWon)} />);
    // The tip is one span, while the amount stands in a span apart from its "￥", so "20" is found
    // on its own.
    expect(screen.getByText('满100元可用')).toBeInTheDocument();
    expect(screen.getByText('20')).toBeInTheDocument();
    rerender(<CouponLotteryItem record={recordOf(applicationPending)} />);
    expect(screen.getByText('8.8')).toBeInTheDocument();
    expect(screen.getByText('折', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText(/满.*元可用/)).toBeNull();
  });
});
