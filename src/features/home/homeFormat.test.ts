/*
 * Pins the figure texts of homeFormat.ts with input and output pairs, mostly at the edges:
 * rounding, empty lists, unreadable numbers and texts exactly at the length limit.
 */
import { describe, expect, it } from 'vitest';
import { cutText, formatCurrency, periodText, rateText, termText, wanText, wholeAmount } from './homeFormat.ts';

describe('home figures', () => {
  // Only a final ".00" is dropped, so 1234.5 keeps ".50". Text that is no number counts as 0.
  it.each([
    ['5000.0', '5,000'],
    ['1234.5', '1,234.50'],
    ['0.0', '0'],
    ['12345.6', '12,345.60'],
    ['200000', '200,000'],
    ['-1500', '-1,500'],
    ['abc', '0'],
  ])('amount text of %s is %s', (text, shown) => expect(formatCurrency(text)).toBe(shown));

  // Halves round away from zero on both sides; plain Math.round would turn -2.5 into -2.
  it.each([
    [12345.6, '12346'],
    [200000.0, '200000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0, '0'],
  ])('whole amount of %d is %s', (n, shown) => expect(wholeAmount(n)).toBe(shown));

  it('period and term texts', () => {
    expect([periodText([3, 6, 12]), periodText([6]), periodText([]), periodText(undefined)]).toEqual(['3-12', '6', '3-12', '3-12']);
    // Mask 0 gives "12", which termText can only produce from a one-month list, so its "1-12"
    // default is not what answers here.
    expect([termText(0), termText(256), termText(2 + 8), termText(2 + 16)]).toEqual(['12', '1-12', '3-12', '3-18']);
  });

  // Method 0 multiplies by 12 (0.06 gives 0.72) and method 1 by 360 (0.06 gives 21.60). Other
  // methods keep the rate, a whole number gaining one decimal.
  it.each([
    [0.06, 0, '0.72%'],
    [0.06, 1, '21.60%'],
    [0.06, 2, '0.06%'],
    [24, 3, '24.0%'],
    [0.05, 0, '0.60%'],
    [0.0005, 1, '0.18%'],
  ])('rate %d with method %d reads %s', (rate, alg, shown) => expect(rateText(rate, alg)).toBe(shown));

  it('cut names and ten-thousand amounts', () => {
    const twenty = '一二三四五六七八九十一二三四五六七八九十';
    expect(cutText(twenty, 15)).toBe(`${twenty.slice(0, 15)}...`);
    // Exactly 15 characters is still within the limit, so no dots are added.
    expect(cutText(twenty.slice(0, 15), 15)).toBe(twenty.slice(0, 15));
    expect(cutText('', 15, '产品名')).toBe('产品名');
    expect([wanText(200000, '万'), wanText(10000, ''), wanText(5000, ''), wanText(15000, '万')]).toEqual(['20万', '1', '5000', '1万']);
  });
});
