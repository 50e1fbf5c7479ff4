import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { isChinese, isPhoneNumber, isValidChineseIDCard, isValueEmpty } from './validators.ts';

describe('isPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 12345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
  ])('%j gives %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('isChinese', () => {
  it.each([
    ['张三', true],
    ['', false],
    ['张 三', false],
    ['张a', false],
    ['龥', true],
    ['〇', false],
  ])('%j gives %s', (text, expected) => {
    expect(isChinese(text)).toBe(expected);
  });
});

describe('isValidChineseIDCard', () => {
  it.each([
    ['11010519491231002X', true],
    // The check character is compared as written: a lower-case x is not X.
    ['11010519491231002x', false],
    ['110105194912310021', false],
    ['110105194913310021', false],
    ['010105194912310021', false],
    ['11010517491231002X', false],
    ['11010519490231002X', false],
    ['440308199902310023', false],
    ['1101051949123100', false],
  ])('%s gives %s', (text, expected) => {
    expect(isValidChineseIDCard(text)).toBe(expected);
  });

  it('accepts a 31st of February when the check character fits', () => {
    // 17 digits with the birth date 1999-02-31; the check character follows from them.
    const head = '44030819990231002';
    const sum = [...head].reduce((s, c, i) => s + Number(c) * (2 ** (17 - i) % 11), 0);
    expect(isValidChineseIDCard(head + '10X98765432'[sum % 11])).toBe(true);
  });
});

describe('isValueEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['blank text', '  \t ', true],
    ['empty text', '', true],
    ['empty list', [], true],
    ['empty object', {}, true],
    ['empty map', new Map(), true],
    ['0', 0, false],
    ['false', false, false],
    ['lossless 0', new LosslessNumber('0'), false],
    ['text', ' a ', false],
    ['list', [null], false],
    ['object', { a: null }, false],
  ])('%s gives %s', (_, value, expected) => {
    expect(isValueEmpty(value)).toBe(expected);
  });
});
