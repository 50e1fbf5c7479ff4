import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditOrderLoanTrailModel } from '../../models/repayment.ts';
import type { JsonObject } from '../../models/values.ts';
import { back, push, stackNames } from '../../nav/navigator.ts';
import { showCenterToast } from '../../services/toast.ts';
import { closeAll, mountHost } from '../../sheets/testKit.tsx';
import { ApplyWithdrawalListVC, getTheViewData } from './ApplyWithdrawalListVC.tsx';

vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));

const trial = (plans?: JsonObject[]) =>
  plans === undefined ? new CreditOrderLoanTrailModel() : CreditOrderLoanTrailModel.formJson({ repayment_plans: plans });
const THREE: JsonObject[] = [
  { date: '2025-03-05', amount: 1100, capital: 1000, interest: 80, service_fee: 20, other_amount_extra: [{ title: '担保费', amount: '12.5' }, { amount: 'x' }] },
  { date: '2025-04-05', amount: 1050, capital: 1000 },
  { date: '2026-05-05', amount: 1025, capital: 1000 },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 9, 10, 0, 0));
  mountHost();
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

describe('the summary', () => {
  it.each([
    ['three periods', THREE as JsonObject[] | undefined, [3175, 175, '每月05日', '2025']],
    ['no plan list', undefined, [0, 0, '每月24日', '2024']],
    ['an empty plan list', [], [0, 0, '每月24日', '2024']],
    ['an empty first date', [{ date: '', amount: 10 }], [10, 10, '', '']],
    ['a malformed first date', [{ date: '2025/13/01', amount: 10 }], [10, 10, '', '']],
  ])('of %s', (_, plans, [total, interest, day, year]) => {
    const s = getTheViewData(trial(plans));
    expect([s.planTotal, s.planInterestTotal, s.repaymentDayText, s.yearText, s.arrivalDateText]).toEqual([
      total,
      interest,
      day,
      year,
      '2025/01/09',
    ]);
  });
});

async function open(plans?: JsonObject[]) {
  await act(async () => {
    void push(ApplyWithdrawalListVC, { loanTrial: trial(plans) }, { name: 'ApplyWithdrawalListVC' });
  });
}

describe('the page', () => {
  it('shows the totals and one row per period; only its arrow closes it', async () => {
    await open(THREE);
    expect(screen.getByRole('heading', { level: 1, name: '还款计划' })).toBeTruthy();
    expect(screen.getByTestId('plan-total').textContent).toBe('￥3175.00');
    expect(screen.getByText('175.00')).toBeTruthy();
    const rows = screen.getAllByTestId('plan-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '首期￥1100.02025/03/05本金1000.00+利息100.00',
      '2期￥1050.02025/04/05本金1000.00+利息50.00',
      '3期￥1025.02026/05/05本金1000.00+利息25.00',
    ]);
    expect(screen.getAllByTestId('timeline').map((t) => t.style.height)).toEqual(['47.5px', '47.5px', '22px']);
    expect(screen.getByTestId('plan-panel').style.height).toBe('232px');
    act(() => back());
    expect(stackNames()).toEqual(['root', 'ApplyWithdrawalListVC']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['root']);
  });

  it('the interest dialog of a period shows its fees; the service-fee row toasts and the dialog stays', async () => {
    await open(THREE);
    fireEvent.click(screen.getAllByTestId('plan-row')[0]);
    const dialog = within(screen.getByTestId('interest-dialog'));
    expect(screen.getByTestId('interest-dialog').textContent).toBe(
      '利息详情还款利息：80.00元服务费：20.00元担保费：12.50元其他费用：0.00元',
    );
    fireEvent.click(dialog.getByText('服务费：'));
    expect(vi.mocked(showCenterToast)).toHaveBeenCalledWith('提示：如有逾期或者提前还款,可能会包含罚金和违约金~');
    expect(screen.queryByTestId('interest-dialog')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('interest-dialog')).toBeNull();
  });

  it.each([
    ['no plan list', undefined, '862px'],
    ['an empty plan list', [], '22px'],
  ])('%s shows the empty state in a panel %s high', async (_, plans, height) => {
    await open(plans);
    expect(screen.getByText('当前没有已记录')).toBeTruthy();
    expect(screen.getByTestId('plan-panel').style.height).toBe(height);
  });
});
