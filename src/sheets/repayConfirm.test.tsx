/*
 * Opens the repayment confirmation in a mounted host and checks what it shows, how it closes and
 * when it tells its opener. The stack of open entries is read next to the callback's call count,
 * so a test can tell a submitted sheet from one merely dismissed. Hosts are mounted before a test
 * and closed after it, which keeps one sheet from leaking into the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../models/bankCard.ts';
import { CreditOrdrShiSuanModel } from '../models/repayment.ts';
import { back } from '../nav/navigator.ts';
import { SureTheRepayMoneyBottom } from './repayConfirm.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

beforeEach(mountHost);
afterEach(closeAll);

const trial = (amount: number) => CreditOrdrShiSuanModel.fromeJson({ amount });
const card = (card_no: string) => BankCardModel.fromeJson({ bank_name: '招商银行', card_no });

describe('repayment confirmation', () => {
  // 0.126 is rounded to 0.13, and the three-character card number is too short for a last four, so
  // 0000 stands in.
  it.each([
    [1234.5, '6222020200112233', '¥ 1234.50', '招商银行（2233）'],
    [0.126, '123', '¥ 0.13', '招商银行（0000）'],
  ])('amount %d, card %s', async (amount, cardNo, shownAmount, cardText) => {
    await opened(() => SureTheRepayMoneyBottom(trial(amount), card(cardNo), () => {}));
    expect(screen.getByText(shownAmount)).toBeTruthy();
    // The card text sits in a span of its own, so the whole sentence is read from its parent.
    expect(screen.getByText(cardText).parentElement?.textContent).toBe(`还款金额将从您的${cardText}账户中划扣`);
  });

  it('"提交" closes the sheet, then submits once', async () => {
    // The expectation runs inside the callback: the stack must already be empty when the
    // submission is reported.
    const onSubmit = vi.fn(() => expect(openEntries()).toEqual([]));
    await opened(() => SureTheRepayMoneyBottom(new CreditOrdrShiSuanModel(), card('1'), onSubmit));
    expect(screen.getByText('¥ 0.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside; the close icon and back close it without submitting', async () => {
    const onSubmit = vi.fn();
    await opened(() => SureTheRepayMoneyBottom(trial(1), card('1'), onSubmit));
    fireEvent.click(maskOf('SureTheRepayMoneyBottom'));
    expect(openEntries()).toEqual(['SureTheRepayMoneyBottom']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(openEntries()).toEqual([]);
    await opened(() => SureTheRepayMoneyBottom(trial(1), card('1'), onSubmit));
    act(() => back());
    expect(openEntries()).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
