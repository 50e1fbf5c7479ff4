// The back end's loans are repaid in equal monthly instalments (principal and
// interest together), the first a month after the loan's day: the loan trial
// shows them before a withdrawal and the repayment plan after it.
import { dayAfter } from './clock.ts';

/** The monthly interest rate of every loan here: 0.5 %, 6 % a year. */
export const MONTH_RATE = 0.005;

export interface Instalment {
  period: number;
  /** The due day at UTC+8, "YYYY-MM-DD". */
  day: string;
  amount: number;
  capital: number;
  interest: number;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The instalments of `amount` over `months` from the day `from`; none for an amount or a term that is no loan. */
export function instalments(amount: number, months: number, from: Date = new Date()): Instalment[] {
  if (!(amount > 0) || !Number.isInteger(months) || months < 1 || months > 120) return [];
  const growth = (1 + MONTH_RATE) ** months;
  const payment = cents((amount * MONTH_RATE * growth) / (growth - 1));
  const out: Instalment[] = [];
  let balance = cents(amount);
  for (let period = 1; period <= months; period++) {
    const interest = cents(balance * MONTH_RATE);
    // The last instalment clears what is left.
    const capital = period === months ? balance : cents(Math.min(balance, payment - interest));
    balance = cents(balance - capital);
    out.push({ period, day: dayAfter(from, period), amount: cents(capital + interest), capital, interest });
  }
  return out;
}

/** The answer of a loan trial ("/v1.0/credit/order/loan/trial") for the amount and term sent. */
export function loanTrial(amount: number, months: number): Record<string, unknown> {
  const plan = instalments(amount, months);
  const sum = (f: (i: Instalment) => number) => cents(plan.reduce((a, i) => a + f(i), 0));
  return {
    trial_info: {
      amount: plan.length > 0 ? cents(amount) : 0,
      actual_rate: '6.0',
      month_rate: MONTH_RATE * 100,
      repayment_amount: sum((i) => i.amount),
      repayment_capital: sum((i) => i.capital),
      repayment_interest: sum((i) => i.interest),
      loan_period: plan.length,
      repayment_method: 1,
      repayment_day: null,
      repayment_plans: plan.map((i) => ({
        date: i.day,
        amount: i.amount,
        capital: i.capital,
        interest: i.interest,
        service_fee: 0,
        other_fee: 0,
        other_amount_extra: [],
      })),
    },
  };
}
