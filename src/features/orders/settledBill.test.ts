/*
 * These tests check the bill worked out from a settled order: how many periods its term mask
 * gives, what each row shows as paid, and which dates the rows carry. They call the real code with
 * literal orders, so nothing needs setting up between cases.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../models/order.ts';
import type { JsonObject } from '../../models/values.ts';
import { billPeriods, getAllList } from './settledBill.ts';

const rows = (json: JsonObject) =>
  getAllList(OrderModel.formJson(json)).map((r) => [r.due_date, `${r.period_no}/${r.total_period_no}`, r.paid_amount]);

describe('the bill of a settled own order', () => {
  it.each([
    [0, 12],
    [6, 6],
    [255, 36],
    [256, 12],
  ])('loan_period %i gives %i periods', (mask, n) => {
    expect(billPeriods(mask)).toBe(n);
  });

  // Period masks 8 and 2 stand for 12 and 3 periods here: 10000 / 12 + 60 of interest gives 893.3,
  // and 3000 / 3 + 18 gives 1018.0.
  it.each([
    [10000, 8, '893.3'],
    [3000, 2, '1018.0'],
    [0, 8, '0.0'],
  ])('a quota of %i over the periods of %i: every row shows %s', (loan_quota, loan_period, paid) => {
    const all = rows({ loan_quota, loan_period, updated_at: '2024-05-10 10:00:00' });
    expect(new Set(all.map((r) => r[2]))).toEqual(new Set([paid]));
  });

  it('dates the rows a calendar month apart back from the settlement, last period first', () => {
    expect(rows({ loan_quota: 3000, loan_period: 2, updated_at: '2024-05-10 10:00:00' })).toEqual([
      ['2024-04-10', '3/3', '1018.0'],
      ['2024-03-10', '2/3', '1018.0'],
      ['2024-02-10', '1/3', '1018.0'],
    ]);
    // Each date is cut to its month's length on its own: after 29 February, January is back at 31.
    expect(rows({ loan_quota: 3000, loan_period: 2, updated_at: '2024-03-31' }).map((r) => r[0])).toEqual([
      '2024-02-29',
      '2024-01-31',
      '2023-12-31',
    ]);
  });

  // 01:00 at +08:00 is still 9 May in UTC, hence 9 April.
  it.each([
    ['2024-05-10T01:00:00+08:00', '2024-04-09'],
    ['2024-05-10T01:00:00Z', '2024-04-10'],
    ['2024-05-10 01:00:00', '2024-04-10'],
  ])('a settlement time %s counts its UTC date when it has a zone: the last period falls on %s', (updated_at, first) => {
    expect(rows({ loan_quota: 3000, loan_period: 2, updated_at })[0][0]).toBe(first);
  });

  it.each(['', 'not a date', '2024-13-01'])('a settlement time %j gives rows without dates', (updated_at) => {
    expect(rows({ loan_quota: 3000, loan_period: 2, updated_at })).toEqual([
      ['', '3/3', '1018.0'],
      ['', '2/3', '1018.0'],
      ['', '1/3', '1018.0'],
    ]);
  });
});
