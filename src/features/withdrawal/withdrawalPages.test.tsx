/*
 * Opens the withdrawal pages on the unmocked navigator, with service calls and page pushes
 * replaced by mocks, and checks what is shown and what would be sent. Before each test the host is
 * mounted and the calls get plain default answers. A test then overrides the answers it needs,
 * pushes a page inside act and lets the results reach the screen. From there it taps through the
 * DOM and reads the mocks' call lists and the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { BankCardBindModel, BankCardModel } from '../../models/bankCard.ts';
import { OrderModel } from '../../models/order.ts';
import { CreditOrderLoanTrailModel } from '../../models/repayment.ts';
import type { JsonObject } from '../../models/values.ts';
import { back, push, stackNames } from '../../nav/navigator.ts';
import { ApplyWithdrawal } from '../../services/applyCalls.ts';
import { GetUserAllBankCardList } from '../../services/cardCalls.ts';
import { GetAgreementsList, GetCreditOrderLoanTrialList } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { closeAll, mountHost } from '../../sheets/testKit.tsx';
import { ApplyWithdrawalMoreVC, periodTag } from './ApplyWithdrawalMoreVC.tsx';
import { ApplyWithdrawalVC } from './ApplyWithdrawalVC.tsx';

// Vitest hoists these vi.mock calls above the imports, so the pages already receive the mocked
// modules when they load.
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn() }));
vi.mock('../../services/applyCalls.ts', () => ({ ApplyWithdrawal: vi.fn(async () => null) }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../services/cardCalls.ts', () => ({ GetUserAllBankCardList: vi.fn(), GetTheBankCodeWithNameStr: vi.fn() }));
vi.mock('../../services/orderCalls.ts', () => ({ GetAgreementsList: vi.fn(), GetCreditOrderLoanTrialList: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));

const order = (json: JsonObject) => OrderModel.formJson({ order_no: 'QL1', usable_amount: 5000, name: '安心借', ...json });

beforeEach(() => {
  mountHost();
  // The withdrawal page treats a trial model without repayment plans as a failed trial, so a test
  // that wants to send must answer with a plan.
  vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(new CreditOrderLoanTrailModel());
  vi.mocked(GetUserAllBankCardList).mockResolvedValue([]);
  vi.mocked(GetAgreementsList).mockResolvedValue([]);
  // This promise never settles, so code waiting for a pushed page to close stays waiting, as it
  // would while that page is open.
  vi.mocked(pushPage).mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

/**
 * An empty async act lets resolved promises run their follow-ups and React apply the resulting
 * state before the next check.
 */
const settle = () => act(async () => {});

describe('going back from the withdrawal page', () => {
  // Type 1 pops the page off the stack. Type 2 leaves it there and asks for MainPageToday at index
  // 0; since pushPage is a mock, the stack shows no new page.
  it.each([
    [1, ['root'], []],
    [2, ['root', 'ApplyWithdrawalVC'], [['MainPageToday', { index: 0 }]]],
  ])('with type %i', async (type, stack, pushed) => {
    await act(async () => {
      void push(ApplyWithdrawalVC, { order: order({}), type }, { name: 'ApplyWithdrawalVC' });
    });
    await settle();
    act(() => back());
    expect(stackNames()).toEqual(stack);
    expect(vi.mocked(pushPage).mock.calls).toEqual(pushed);
  });
});

describe('back while the withdrawal is sent', () => {
  const card = BankCardModel.fromeJson({ id: 501, card_no: '6222020200112233445', bank_name: '中国工商银行', valid: true });
  const plan = CreditOrderLoanTrailModel.formJson({ repayment_plans: [{ amount: 450.5, date: '2025-03-05 00:00:00' }] });
  const one = order({});
  it.each([
    ['ApplyWithdrawalVC', 1, () => push(ApplyWithdrawalVC, { order: one, type: 1 }, { name: 'ApplyWithdrawalVC' })],
    ['ApplyWithdrawalVC', 2, () => push(ApplyWithdrawalVC, { order: one, type: 2 }, { name: 'ApplyWithdrawalVC' })],
    ['ApplyWithdrawalMoreVC', 1, () => push(ApplyWithdrawalMoreVC, { order: one, type: 1, orders: [one] }, { name: 'ApplyWithdrawalMoreVC' })],
  ])('%s (type %i): the back key and the arrow do nothing until the accepted answer is shown', async (name, _, open) => {
    // The fake clock keeps moving with real time, so timed waits still end, while the test can
    // also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([card]);
    vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(plan);
    // Keeping the promise's resolve function lets the test hold the request open, try to leave the
    // page, and answer afterwards.
    let accept: (a: BankCardBindModel | null) => void = () => {};
    vi.mocked(ApplyWithdrawal).mockReturnValueOnce(
      new Promise((resolve) => {
        accept = resolve;
      }),
    );
    await act(async () => {
      void open();
    });
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: /^立即提交表示接受/ }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(ApplyWithdrawal).toHaveBeenCalledOnce();
    act(() => back());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Both values are compared because the types leave differently: a type 1 page that gave way
    // would vanish from the stack, a type 2 page would show up as a push.
    expect([stackNames(), vi.mocked(pushPage).mock.calls]).toEqual([['root', name], []]);
    await act(async () => {
      accept(BankCardBindModel.formJson({ need_verify_code: false }));
      // The 1000 ms cover any delay between the accepted answer and the next page. The single push
      // expected below also shows that neither earlier back attempt is carried out late.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(showCenterToast).toHaveBeenCalledWith('提现申请提交成功，放款审核中，请留意您的订单变化');
    expect(vi.mocked(pushPage).mock.calls).toEqual([['ApplyWithdrawalOverIngVC', {}]]);
  });
});

describe('a failed loan trial', () => {
  it('shows no figures; the block and "提交" ask for the trial again and send nothing until one has answered', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A ClickLock holds for 2 seconds by default and until its work has ended, so 2100 ms gets
    // past it. Without this wait a tap could be swallowed by the lock, and "nothing sent" would
    // prove nothing.
    const lockPassed = () =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(2100);
      });
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([BankCardModel.fromeJson({ id: 501, card_no: '6222020200112233445', bank_name: '中国工商银行', valid: true })]);
    await act(async () => {
      void push(ApplyWithdrawalVC, { order: order({}), type: 1 }, { name: 'ApplyWithdrawalVC' });
    });
    await settle();
    const figures = () => [screen.getByTestId('first-date').textContent, screen.getByTestId('first-amount').textContent];
    expect(figures()).toEqual(['--', '--']);
    expect(document.body.textContent).not.toMatch(/10000\.00|2024\/10\/24|2022\/01\/15/);
    fireEvent.click(screen.getByText('首期预计应还：'));
    await settle();
    expect(pushPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: /^立即提交表示接受/ }));
    await lockPassed();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
    // Three trials so far: one on opening, one from the tapped block, one from "提交".
    expect(vi.mocked(GetCreditOrderLoanTrialList).mock.calls).toHaveLength(3);
    vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(
      CreditOrderLoanTrailModel.formJson({ repayment_plans: [{ amount: 450.5, date: '2025-03-05 00:00:00' }] }),
    );
    await lockPassed();
    // No trial has succeeded before this tap, so it fetches one and shows it, 450.5 becoming
    // "￥450.50". Sending takes a further tap, made when the figures are on screen.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(figures()).toEqual(['(2025/03/05)', '￥450.50']);
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
    await lockPassed();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(vi.mocked(ApplyWithdrawal).mock.calls).toEqual([['QL1', 5000, 12, 501, {}]]);
  });
});

describe('the amount field', () => {
  it('shows the whole yuan not above a usable amount with decimals, and caps a typed amount there', async () => {
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([BankCardModel.fromeJson({ id: 501, card_no: '6222020200112233445', bank_name: '中国工商银行', valid: true })]);
    await act(async () => {
      // 20000.5 has to be cut down to 20000, since rounding it up to 20001 would exceed the usable
      // amount.
      void push(ApplyWithdrawalVC, { order: order({ usable_amount: 20000.5, plan: { loan_option_bit: 1 } }), type: 1 }, { name: 'ApplyWithdrawalVC' });
    });
    await settle();
    const field = screen.getByLabelText<HTMLInputElement>('提现金额');
    expect(field.value).toBe('20000');
    expect(screen.getByTestId('card-label').textContent).toBe('中国工商银行（3445）');
    expect(vi.mocked(GetAgreementsList).mock.calls).toEqual([['QL1', 2, '6222020200112233445', 20000, 12, 1]]);
    fireEvent.change(field, { target: { value: '30000' } });
    expect(field.value).toBe('20000');
  });
});

describe('the order strip', () => {
  it.each([
    [[3, 6, 12], '可分12期'],
    [[], ''],
  ])('tags periods %j with "%s"', (periods, tag) => {
    expect(periodTag(order({ credit_period: periods }))).toBe(tag);
  });

  it('marks the current order and moves the mark with a tap; going back pops the page', async () => {
    // The second amount is given as text, and the strip shows it as 2001: it is rounded up here,
    // whereas the amount field cuts the decimals off.
    const orders = [order({ order_no: 'A', usable_amount: 1000 }), order({ order_no: 'B', usable_amount: '2000.5', name: '月光贷' })];
    await act(async () => {
      void push(ApplyWithdrawalMoreVC, { order: orders[1], type: 1, orders }, { name: 'ApplyWithdrawalMoreVC' });
    });
    await settle();
    const cards = () => screen.getByTestId('order-strip').querySelectorAll('[role="button"]');
    expect([...cards()].map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['可分12期1000元', 'false'],
      ['可分12期2001元', 'true'],
    ]);
    expect(screen.getByText('贷款服务由月光贷等资方提供')).toBeTruthy();
    fireEvent.click(cards()[0]);
    await settle();
    expect([...cards()].map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // The last call is the one to read, because opening the page has already asked for order B.
    // The tap repeats the trial with A's own number and amount.
    expect(vi.mocked(GetCreditOrderLoanTrialList).mock.calls.at(-1)).toEqual(['A', 1000, 12]);
    act(() => back());
    expect(stackNames()).toEqual(['root']);
    expect(pushPage).not.toHaveBeenCalled();
  });
});
