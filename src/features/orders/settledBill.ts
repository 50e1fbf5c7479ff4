// The bill of a settled own order in audit mode, computed on the phone: one
// equal share of the quota plus a month's interest at 7.2 % a year for every
// period, dated a calendar month apart back from the day it was settled.
import { dateTextOr, getCurrentDateAndNextMonthDays } from '../../lib/dates.ts';
import { fixedText, getTheAllMonth } from '../../lib/numbers.ts';
import type { OrderModel } from '../../models/order.ts';
import { repaymentMoneyListModel } from '../../models/repayment.ts';

const YEARLY_RATE = 0.072;

/** The longest term of the order's term bits; 12 when none is set. */
export function billPeriods(loanPeriod: number): number {
  const months = getTheAllMonth(loanPeriod);
  return months.length > 0 ? months[months.length - 1] : 12;
}

/**
 * The rows, last period first. A settlement time that is no date-time gives
 * rows without due dates.
 */
export function getAllList(order: OrderModel): repaymentMoneyListModel[] {
  const n = billPeriods(order.loan_period ?? 0);
  const quota = order.loan_quota ?? 0;
  const paid = fixedText(quota / n + (quota * YEARLY_RATE) / 12, 1);
  const joined = dateTextOr((t) => getCurrentDateAndNextMonthDays(t, n).slice(0, n).join(' '), order.updated_at);
  const dates = joined === '' ? [] : joined.split(' ');
  return Array.from({ length: n }, (_, i) =>
    repaymentMoneyListModel.formJson({
      period_no: String(n - i),
      total_period_no: String(n),
      paid_amount: paid,
      due_date: dates[i] ?? '',
      status: '2',
    }),
  );
}
