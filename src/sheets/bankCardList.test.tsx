/*
 * Checks the texts and icons of the bank-card rows, then the sheet that shows them and the numbers
 * it answers. The bank list comes from a mocked call that is empty unless a test supplies one,
 * since the sheet fetches it before opening. Answers are gathered in order, because one close can
 * give two of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel, BankModel } from '../models/bankCard.ts';
import { back } from '../nav/navigator.ts';
import { GetTheBankList } from '../services/cardCalls.ts';
import { bankCardRows, ShowTheAllBankCardList } from './bankCardList.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

vi.mock('../services/cardCalls.ts', () => ({ GetTheBankList: vi.fn(async () => []) }));

beforeEach(mountHost);
afterEach(closeAll);

/**
 * An undefined name leaves the key out of the JSON, which gives a card without a bank name.
 */
const card = (bank_name: string | undefined, card_no: string) =>
  BankCardModel.fromeJson(bank_name === undefined ? { card_no } : { bank_name, card_no });
const bank = (name: string, code: string) => BankModel.fromeJson({ name, code });
/**
 * Two banks share the name 招商银行, so the first one's code, CMB, must win. The last code is not
 * usable as a picture name.
 */
const banks = [bank('工商银行', 'ICBC'), bank('招商银行', 'CMB'), bank('招商银行', 'OTHER'), bank('坏银行', '../../x')];

describe('bank-card rows', () => {
  it('icons of the first bank of the same name, none without a match, the error picture for an unusable code', () => {
    const rows = bankCardRows(
      [card('工商银行', '6222020200112233'), card('农业银行', '123'), card('招商银行', '1111'), card('坏银行', '9999'), card(undefined, '8888')],
      banks,
    );
    // A number shorter than four digits, here 123, shows as 0000. A card without a bank name keeps
    // only the digits in brackets.
    expect(rows.texts).toEqual(['工商银行（2233）', '农业银行（0000）', '招商银行（1111）', '坏银行（9999）', '（8888）', '添加银行卡']);
    expect(rows.icons).toEqual([
      'images/ICBC.png',
      null,
      'images/CMB.png',
      'images/img_error.png',
      null,
      'images/bankCard_add.png',
    ]);
  });
});

describe('bank-card list sheet', () => {
  const cards = [card('工商银行', '6222020200112233'), card('农业银行', '6228480000001234')];

  it('asks for the bank list of the order, then shows the rows', async () => {
    vi.mocked(GetTheBankList).mockResolvedValueOnce(banks);
    await opened(() => ShowTheAllBankCardList('ORD1', cards, () => {}));
    expect(GetTheBankList).toHaveBeenCalledWith('ORD1');
    expect(screen.getByText('银行卡列表')).toBeTruthy();
    expect(screen.getByText('工商银行（2233）').previousElementSibling?.getAttribute('src')).toBe('images/ICBC.png');
    // The icon is the element just before the text. No bank in the list is called 农业银行, so nothing
    // is drawn there.
    expect(screen.getByText('农业银行（1234）').previousElementSibling).toBeNull();
  });

  it('shows the error picture for a bank whose picture cannot be loaded', async () => {
    // A bank the app has no picture of: its icon is named from the code, then falls back.
    const unknownBank = 'PSBC';
    vi.mocked(GetTheBankList).mockResolvedValueOnce([bank('农业银行', unknownBank)]);
    await opened(() => ShowTheAllBankCardList('ORD1', cards, () => {}));
    const icon = screen.getByText('农业银行（1234）').previousElementSibling as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe(`images/${unknownBank}.png`);
    // The load error is fired by hand. The icon is then looked up again from the row's text, so
    // the check holds even if the element was replaced.
    fireEvent.error(icon);
    expect(screen.getByText('农业银行（1234）').previousElementSibling?.getAttribute('src')).toBe('images/img_error.png');
  });

  // Each row gives the closing action and the answers in order. A row's own answer is passed to
  // close and arrives before the -2 that follows every close. The add row has index 2 here but
  // answers -1. The close control answers -2 itself, then the closed sheet answers -2 again.
  it.each([
    ['the second card', () => fireEvent.click(screen.getByText('农业银行（1234）')), [1, -2]],
    ['the add row', () => fireEvent.click(screen.getByText('添加银行卡')), [-1, -2]],
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), [-2, -2]],
    ['a tap outside', () => fireEvent.click(maskOf('ShowTheAllBankCardList')), [-2]],
    ['back', () => act(() => back()), [-2]],
  ])('%s answers %j', async (_what, closeBy, answers) => {
    const seen: number[] = [];
    await opened(() => ShowTheAllBankCardList('ORD1', cards, (n) => seen.push(n)));
    closeBy();
    // Lets the pending promise callbacks run, so that the last -2 is in the list before it is
    // compared.
    await act(async () => {});
    expect(openEntries()).toEqual([]);
    expect(seen).toEqual(answers);
  });
});
