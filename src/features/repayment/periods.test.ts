/*
 * Checks how a plan is split into tabs, which periods can be ticked, and the labels and fee lines
 * built from a period. Entries are made from JSON through the model, so its parsing takes part
 * too, for example with an amount given as text. The label cases freeze the clock, because status
 * 0 reads differently by due date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repaymentListModel } from '../../models/repayment.ts';
import { canTick, feeLines, infoPageLabel, repayPageLabel, splitPlans } from './periods.ts';

/**
 * The case's fields come last, so they can replace the default id and period.
 */
const e = (json: Record<string, unknown>) => repaymentListModel.formJson({ id: 1, period: 1, ...json });

// Keeps the frozen clock of the label cases from reaching later tests.
afterEach(() => vi.useRealTimers());

describe('the periods of a plan', () => {
  it('splits repaid (3, 5) from to-repay periods, keeping plan order', () => {
    const all = [0, 3, 6, 5, 2, 99].map((repay_status, i) => e({ id: i, period: i + 1, repay_status }));
    const { toRepay, repaid } = splitPlans(all);
    expect(toRepay.map((x) => x.period)).toEqual([1, 3, 5, 6]);
    expect(repaid.map((x) => x.period)).toEqual([2, 4]);
  });

  it.each([
    [0, true],
    [6, true],
    [1, false],
    [2, false],
    [4, false],
  ])('repay_status %i can be ticked: %s', (repay_status, ok) => {
    expect(canTick(e({ repay_status }))).toBe(ok);
  });

  it.each([
    [0, '2024-05-10 00:00:00', '待还款', '待还款'],
    [0, '2024-05-11 00:00:00', '未出账', '未出账'],
    [0, '0', '未出账', '未出账'],
    [1, '', '还款中', '待确认>>'],
    [2, '', '还款中', '还款中'],
    [3, '', '已还款', '还款成功>>'],
    [4, '', '还款失败', '还款失败>>'],
    [5, '', '已结清', '已结清>>'],
    [6, '', '逾期中', '逾期中>>'],
    [99, '', undefined, '未知状态>>'],
    [7, '', '已还', '已还'],
  ])('repay_status %i due %j: the repayment page reads %s, the information page %s', (repay_status, day, page, info) => {
    // This is 01:00 UTC, so the date is 10 May in both zones and the case due on 11 May is not yet
    // due.
    vi.useFakeTimers({ now: new Date('2024-05-10T09:00:00+08:00') });
    const entry = e({ repay_status, repayment_day: day });
    expect(repayPageLabel(entry)?.text).toBe(page);
    expect(infoPageLabel(entry).text).toBe(info);
  });

  it('the fee lines: withheld or unpaid figures, and extra charges with their fallbacks', () => {
    const entry = e({
      withhold_interest: 60.5,
      unpaid_interest: 12.125,
      service_fee: 3,
      unpaid_service_fee: 0,
      punish_interest: 0,
      unpaid_punish_interest: 1.5,
      liquidated_damages: '2',
      other_amount_extra: [{ title: '担保费', amount: '12.5' }, {}, { title: null, amount: 'n/a' }],
      unpaid_other_amount_extra: [{ amount: 1 }],
    });
    expect(feeLines(entry, true)).toEqual([
      { label: '还款利息：', value: '60.50元' },
      { label: '服务费：', value: '3.00元' },
      { label: '还款罚息：', value: '0.00元' },
      { label: '违约金：', value: '2.00元' },
      { label: '担保费：', value: '12.50元' },
      { label: '其他费用：', value: '0.00元' },
      { label: '其他费用：', value: '0.00元' },
    ]);
    // 12.125 rounds up to 12.13, and the liquidated damages stay 2.00 because both modes read the
    // same field.
    expect(feeLines(entry, false).map((l) => l.value)).toEqual(['12.13元', '0.00元', '1.50元', '2.00元', '1.00元']);
  });
});
