/*
 * Checks comma grouping, two decimals and half cents rounding up, even for 2.675, which binary
 * floating point stores slightly low.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from './currency.ts';

describe('currencyFormat', () => {
  it.each([
    [0, '0.00'],
    [7, '7.00'],
    [1234.5, '1,234.50'],
    [200000, '200,000.00'],
    [1000000, '1,000,000.00'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [-1500.5, '-1,500.50'],
  ])('%d gives %s', (amount, text) => {
    expect(currencyFormat.format(amount)).toBe(text);
  });
});
