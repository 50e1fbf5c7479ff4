import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  BankCardNumberFormatter,
  CurrencyInputFormatter,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  type TextEditingValue,
} from './inputFormatters.ts';

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

describe('CurrencyInputFormatter', () => {
  const f = new CurrencyInputFormatter();
  it.each<[string, string, string | 'refused']>([
    ['', '.', '0.'],
    ['0.', '0..', 'refused'],
    ['1.5', '1.5.', 'refused'],
    ['12.34', '12.345', 'refused'],
    ['12.3', '12.34', '12.34'],
    ['0', '05', '5'],
    ['0', '00', '0'],
    ['00', '000', '00'],
    ['0', '0.', '0.'],
    ['1', '1a', 'refused'],
    ['1', '1 ', 'refused'],
    ['', '-1', 'refused'],
    ['0', '0a', 'refused'],
    ['12', '', ''],
    ['', '１', 'refused'],
  ])('%j then %j gives %j', (before, after, expected) => {
    const oldValue = at(before, 1);
    const result = f.formatEditUpdate(oldValue, at(after));
    if (expected === 'refused') expect(result).toBe(oldValue);
    else expect(result).toEqual(at(expected));
  });

  it('puts the caret at the end after an edit in the middle', () => {
    expect(f.formatEditUpdate(at('1234'), at('12534', 3))).toEqual(at('12534'));
  });
});

describe('BankCardNumberFormatter', () => {
  const f = new BankCardNumberFormatter();
  it.each([
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['1234 5678 9', '1234 5678 9'],
    ['1234567890123456789', '1234 5678 9012 3456 789'],
    ['', ''],
    ['1234', '1234'],
  ])('%j shows as %j', (typed, shown) => {
    expect(f.formatEditUpdate(at(''), at(typed, 0))).toEqual(at(shown));
  });

  it('regroups after the blank before a group is deleted, the caret at the end', () => {
    // "1234 5678" with the blank deleted.
    expect(f.formatEditUpdate(at('1234 5678', 5), at('12345678', 4))).toEqual(at('1234 5678'));
  });
});

describe('the card field as the binding page builds it', () => {
  const chain = [new DigitsOnlyFormatter(), new LengthLimitingFormatter(19), new BankCardNumberFormatter()];
  it.each([
    ['6222 0202a', '6222 0202'],
    ['62220202001122334455', '6222 0202 0011 2233 445'],
  ])('%j gives %j', (typed, shown) => {
    expect(applyFormatters(chain, at(''), at(typed)).text).toBe(shown);
  });

  it('keeps a full field when one more digit is typed', () => {
    const full = at('1234567890123456789');
    expect(applyFormatters(chain.slice(0, 2), full, at('12345678901234567890')).text).toBe('1234567890123456789');
  });
});

describe('DigitsOnlyFormatter', () => {
  it('moves the caret with the digits that stay', () => {
    expect(new DigitsOnlyFormatter().formatEditUpdate(at(''), at('1a2b3', 4))).toEqual(at('123', 2));
  });
});
