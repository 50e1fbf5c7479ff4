/*
 * Pins the parsing of the repayment records: the periods of a plan, bill rows, and the trials for
 * a repayment and for a loan. Inline JSON tries single keys, and the repayment fixture then takes
 * whole replies through the same parsers. The records differ in strictness: a period or a trial
 * fails on a bad amount, while a bill row keeps its values as text and accepts odd input.
 */
import { describe, expect, it } from 'vitest';
import repaymentText from '../../fixtures/repayment.json?raw';
import { fixtureData, obj } from './fixtureData.ts';
import {
  CreditOrderLoanTrailModel,
  CreditOrdrShiSuanModel,
  repaymentListModel,
  repaymentMoneyListModel,
} from './repayment.ts';
import { asObject, ParseError, readList, textOf } from './values.ts';

const period = (text: string) => repaymentListModel.formJson(obj(text));

describe('repaymentListModel.formJson', () => {
  // An absent repayment_day gives the text '0', not an empty one, and a JSON null gives 'null'.
  // Code that shows the day has to expect both besides real dates.
  it.each<[string, string, Partial<Record<keyof repaymentListModel, unknown>>]>([
    ['no repayment_day', '{}', { repayment_day: '0', withhold_amount: 0, other_amount_extra: [] }],
    ['repayment_day null', '{"repayment_day": null}', { repayment_day: 'null' }],
    ['withhold_amount as text', '{"withhold_amount": "100"}', { withhold_amount: 100 }],
  ])('%s', (_, text, expected) => {
    expect(period(text)).toMatchObject(expected);
  });

  it('keeps charge entries unchanged', () => {
    const m = period('{"other_amount_extra": [{"title": "x", "amount": 5}], "unpaid_other_amount_extra": [{}]}');
    expect(m.other_amount_extra).toHaveLength(1);
    // The entry stays as decoded, with its number in lossless form, so the amount is compared
    // through textOf and not with a plain 5.
    expect(textOf(m.other_amount_extra?.[0].amount)).toBe('5');
    expect(m.other_amount_extra?.[0].title).toBe('x');
    // An entry without keys stays {}; no defaults are filled in.
    expect(m.unpaid_other_amount_extra).toEqual([{}]);
  });

  // Neither null nor {} passes as an empty list here, unlike the agreements of a product. The
  // unkept keys are checked as strictly as the kept ones, so an overdue_day of "3.0" fails as no
  // integer.
  it.each([
    ['withhold_amount ""', '{"withhold_amount": ""}'],
    ['other_amount_extra [5]', '{"other_amount_extra": [5]}'],
    ['other_amount_extra null', '{"other_amount_extra": null}'],
    ['unpaid_other_amount_extra {}', '{"unpaid_other_amount_extra": {}}'],
    ['unkept overdue_day "3.0"', '{"overdue_day": "3.0"}'],
    ['unkept unpaid_capital null', '{"unpaid_capital": null}'],
    ['period 2.5', '{"period": 2.5}'],
  ])('fails on %s', (_, text) => {
    expect(() => period(text)).toThrow(ParseError);
  });
});

describe('the other money records', () => {
  it('make a bill row with its own defaults and never fail', () => {
    // Each absent key has its own text default: '' for the date, '12' for the total and '0' for
    // the paid amount.
    expect(repaymentMoneyListModel.formJson(obj('{"period_no": "3"}'))).toEqual({
      due_date: '',
      period_no: '3',
      total_period_no: '12',
      paid_amount: '0',
    });
    // 12.0 keeps its decimal because the number is never converted. The list in status and the
    // null in repay_amount must not throw.
    expect(repaymentMoneyListModel.formJson(obj('{"paid_amount": 12.0, "status": [1], "repay_amount": null}'))).toMatchObject(
      { paid_amount: '12.0' },
    );
  });

  // The valid amount of 1 in the first two rows leaves the other key as the sole cause of the
  // error.
  it.each([
    ['other_amount_extra null, though not kept', '{"amount": 1, "other_amount_extra": null}'],
    ['capital "x"', '{"amount": 1, "capital": "x"}'],
    ['amount null', '{"amount": null}'],
  ])('fail a repayment trial with %s', (_, text) => {
    expect(() => CreditOrdrShiSuanModel.fromeJson(obj(text))).toThrow(ParseError);
  });

  it('start the repayment page from its own zero trial', () => {
    // Plain JavaScript numbers go in here without decoding, so the readers must accept them as
    // well as lossless ones.
    expect(CreditOrdrShiSuanModel.fromeJson({ amount: 0, capital: 0, interest: 0 }).amount).toBe(0);
    expect(new CreditOrdrShiSuanModel().amount).toBeUndefined();
  });

  // One bad month fails the whole trial, even through a key that is not kept. "1,000" fails
  // because a decimal may not have a thousands separator.
  it.each([
    ['a month that is no object', '{"repayment_plans": [1]}'],
    ['a month with a bad amount', '{"repayment_plans": [{"amount": "1,000"}]}'],
    ['a month with a bad unkept other_fee', '{"repayment_plans": [{"other_fee": "x"}]}'],
    ['an unkept loan_period "12.0"', '{"loan_period": "12.0"}'],
  ])('fail a loan trial with %s', (_, text) => {
    expect(() => CreditOrderLoanTrailModel.formJson(obj(text))).toThrow(ParseError);
  });

  it('give a loan trial without plans an empty plan list', () => {
    expect(CreditOrderLoanTrailModel.formJson({}).repayment_plans).toEqual([]);
  });
});

describe('the repayment fixture', () => {
  it('parses through the records', () => {
    // The reply wraps its list in a plans key, so readList is called directly with the period
    // parser for each element.
    const plans = readList(fixtureData(repaymentText, '/v1.0/credit/order/repay/plans'), 'plans', repaymentListModel.formJson);
    expect(plans.map((p) => [p.id, p.period, p.repayment_day, p.withhold_amount, p.repay_status])).toEqual([
      [70001, 1, '2024-05-29 00:00:00', 4416.67, 3],
      [70002, 2, '2024-06-29 00:00:00', 4416.67, 6],
      [70003, 3, '0', 4416.66, 0],
    ]);
    expect(plans[0].other_amount_extra).toHaveLength(2);
    expect(plans[1].punish_interest).toBe(12);

    const trial = fixtureData(repaymentText, '/v1.0/credit/order/repay/trial');
    // 4428.67 equals the second period's 4416.67 plus its punish_interest of 12, so these fixture
    // replies have to be changed together.
    expect(CreditOrdrShiSuanModel.fromeJson(asObject(trial.repay_trial)).amount).toBe(4428.67);

    const loan = fixtureData(repaymentText, '/v1.0/credit/order/loan/trial');
    const months = CreditOrderLoanTrailModel.formJson(asObject(loan.trial_info)).repayment_plans ?? [];
    // A length of 0 shows an empty list; a missing one would give undefined and fail the
    // comparison.
    expect(months.map((mo) => [mo.date, mo.amount, mo.capital, mo.other_amount_extra?.length])).toEqual([
      ['2024-05-29', 4416.67, 4166.67, 0],
      ['2024-06-29', 4416.67, 4166.67, 1],
    ]);
  });
});
