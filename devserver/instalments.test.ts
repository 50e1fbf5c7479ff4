// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayAfter } from './clock.ts';
import { instalments, loanTrial } from './instalments.ts';

describe('equal instalments', () => {
  it('repay the amount with interest on what is left, a month apart from the loan day', () => {
    const plan = instalments(12000, 12, new Date('2024-05-10T02:00:00Z'));
    expect(plan).toHaveLength(12);
    // The interest is 0.5 % of 12000, and the payment of 1032.8 less those 60 leaves 972.8 of
    // capital. 02:00 UTC is 10:00 of the same day at UTC+8, so the due day stays the 10th.
    expect(plan[0]).toEqual({ period: 1, day: '2024-06-10', amount: 1032.8, capital: 972.8, interest: 60 });
    expect(plan[11].day).toBe('2025-05-10');
    // Every instalment but the last is the same; the capital adds up to the amount.
    expect(new Set(plan.slice(0, 11).map((i) => i.amount)).size).toBe(1);
    // The last instalment clears the balance that rounding to cents has left, so it may differ
    // from the others by a few cents.
    expect(Math.abs(plan[11].amount - plan[0].amount)).toBeLessThan(0.05);
    expect(Math.round(plan.reduce((a, i) => a + i.capital, 0) * 100) / 100).toBe(12000);
  });

  it.each([
    [0, 12],
    [-5, 12],
    [Number.NaN, 12],
    [5000, 0],
    [5000, 2.5],
  ])('%d over %d months is no loan', (amount, months) => {
    // NaN is turned away because the guard asks for an amount above 0, a comparison NaN fails.
    expect(instalments(amount, months)).toEqual([]);
  });

  it('make the loan trial of the amount and term sent, dated from today', () => {
    const info = loanTrial(3000, 3).trial_info as Record<string, unknown>;
    const plans = info.repayment_plans as Record<string, unknown>[];
    expect(plans.map((p) => p.date)).toEqual([1, 2, 3].map((m) => dayAfter(new Date(), m)));
    expect(plans[0]).toMatchObject({ amount: 1010.02, capital: 995.02, interest: 15, service_fee: 0, other_amount_extra: [] });
    // Two payments of 1010.02 and a last one of 1010 make 3030.04.
    expect(info).toMatchObject({ amount: 3000, loan_period: 3, repayment_capital: 3000, repayment_amount: 3030.04 });
    expect((loanTrial(0, 12).trial_info as Record<string, unknown>).repayment_plans).toEqual([]);
  });
});
