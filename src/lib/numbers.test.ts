import { describe, expect, it } from 'vitest';
import { fixedText, getTheAllMonth, getZMArray, intToChinese, isSequentialIncrement, plainNumberText } from './numbers.ts';

describe('intToChinese', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [12, '十二'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [12345, '一万二千三百四十五'],
    [100000, '十万'],
    [110000, '十一万'],
    [100001, '十万零一'],
    [100010, '十万零一十'],
    [123456, '十二万三千四百五十六'],
    [1000000, '一百万'],
    [1100000, '一百一十万'],
    [10010000, '一千零一万'],
    [10001000, '一千万一千'],
    [10000100, '一千万零一百'],
    [20304050, '二千零三十万四千零五十'],
    [100000000, '一亿'],
    [100000001, '一亿零一'],
    [110000000, '一亿一千万'],
    [101000000, '一亿零一百万'],
    [999999999, '九亿九千九百九十九万九千九百九十九'],
    [-3, ''],
  ])('%i gives %s', (n, words) => {
    expect(intToChinese(n)).toBe(words);
  });
});

describe('getTheAllMonth', () => {
  it.each([
    [0, [12]],
    [5, [1, 6]],
    [255, [1, 3, 6, 12, 18, 24, 30, 36]],
    [8 | 128, [12, 36]],
    [256, []],
    [256 | 2, [3]],
  ])('%i gives %j', (mask, months) => {
    expect(getTheAllMonth(mask)).toEqual(months);
  });
});

describe('getZMArray', () => {
  it.each([
    [0, [], []],
    [1, ['600分以下'], [1]],
    [10, ['600-650', '700以上'], [2, 8]],
    [31, ['600分以下', '600-650', '650-700', '700以上'], [1, 2, 4, 8]],
  ])('%i gives %j', (mask, strList, intList) => {
    expect(getZMArray(mask)).toEqual({ strList, intList });
  });
});

describe('isSequentialIncrement', () => {
  it.each<[number[], number, boolean]>([
    [[], 3, false],
    [[3], 3, true],
    [[3, 4, 5], 3, true],
    [[4, 5], 3, false],
    [[3, 5], 3, false],
    [[3, 4, 4], 3, false],
  ])('%j from %i gives %s', (list, start, expected) => {
    expect(isSequentialIncrement(list, start)).toBe(expected);
  });
});

describe('number texts', () => {
  it.each([
    [5000, '5000.0'],
    [1060.5, '1060.5'],
    [0, '0.0'],
  ])('plain %d reads %s', (n, text) => {
    expect(plainNumberText(n)).toBe(text);
  });

  it.each([
    [12.5, 2, '12.50'],
    [0.125, 2, '0.13'],
    [2.675, 2, '2.68'],
    [893.3333333, 1, '893.3'],
    [893.35, 1, '893.4'],
    [999.995, 2, '1000.00'],
    [4166.67, 2, '4166.67'],
    [0.004, 2, '0.00'],
    [-1.005, 2, '-1.01'],
  ])('%d with %i decimals reads %s, an exact half rounding up', (n, d, text) => {
    expect(fixedText(n, d)).toBe(text);
  });
});
