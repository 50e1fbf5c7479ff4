/*
 * Checks the amount, rate and term texts against tables of raw inputs and the exact strings
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { amountText, periodText, yearRateText } from './productTexts.ts';

describe('product row texts', () => {
  it.each([
    [200000, '200,000'],
    [1000, '1,000'],
    [0, '0'],
  ])('amount %d reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // Code 0 multiplies by 12 (2 × 12 = 24.00) and code 1 by 360 (0.05 × 360 = 18.00).
  it.each([
    [2, 0, '24.00%'],
    [0.05, 1, '18.00%'],
    [2, 5, '2.0%'],
    [0.05, 5, '0.05%'],
  ])('rate %d with rate_alg %d reads %s', (rate, alg, text) => {
    expect(yearRateText(rate, alg)).toBe(text);
  });

  it.each([
    [0, '12期'],
    [1 | 8, '12期'],
    [256, '1-12'],
  ])('loan_period %d reads %s', (mask, text) => {
    expect(periodText(mask)).toBe(text);
  });
});
