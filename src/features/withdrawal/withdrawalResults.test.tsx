/*
 * Runs the withdrawal result pages on a fake clock, so the failed page's countdown can be stepped
 * second by second. The stack shows whether a page has popped itself, and the mocked pushPage
 * records where it wanted to go. Both have to be checked, because a page may pop before pushing,
 * pop only after the pushed page closes, or not pop at all.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { OrderModel } from '../../models/order.ts';
import { back, push, stackNames } from '../../nav/navigator.ts';
import { closeAll, mountHost } from '../../sheets/testKit.tsx';
import { ApplyWithdrawal200VC, ApplyWithdrawalOverFailVC, ApplyWithdrawalOverIngVC } from './withdrawalResults.tsx';

vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn() }));

beforeEach(() => {
  // The clock is faked before any page mounts, so the interval the page starts is already under
  // the test's control.
  vi.useFakeTimers();
  mountHost();
  // Left pending by default; the test that needs the pushed page to close supplies its own
  // promise.
  vi.mocked(pushPage).mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

const order = (bits: number) => OrderModel.formJson({ order_no: 'QL302', plan: { loan_option_bit: bits } });
/**
 * Looks the last button up afresh on each call, so the label read is the current one.
 */
const button = () => screen.getAllByRole('button').at(-1) as HTMLElement;
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function openFailed(bits: number) {
  await act(async () => {
    void push(ApplyWithdrawalOverFailVC, { order: order(bits) }, { name: 'ApplyWithdrawalOverFailVC' });
  });
}

describe('the payout-failed page', () => {
  // Both 2 (binary 10) and 3 (binary 11) have bit 1 set, so bit 0 makes no difference.
  it.each([2, 3])('with bit 1 set (%i) counts down and is replaced by the withdrawal page at 6 s', async (bits) => {
    await openFailed(bits);
    const labels = [button().textContent];
    for (let s = 1; s <= 5; s++) {
      await advance(1000);
      labels.push(button().textContent);
    }
    // The first label carries no number, since the first tick comes after one second; "(1)" shows
    // at 5 s and the sixth tick leaves the page.
    expect(labels).toEqual(['去提交', '去提交(5)', '去提交(4)', '去提交(3)', '去提交(2)', '去提交(1)']);
    expect(pushPage).not.toHaveBeenCalled();
    await advance(1000);
    expect(stackNames()).toEqual(['root']);
    expect(vi.mocked(pushPage).mock.calls).toEqual([['ApplyWithdrawalVC', { order: expect.any(OrderModel), type: 1 }]]);
  });

  it.each([0, 1])('with bit 1 clear (%i) offers the way home and counts nothing', async (bits) => {
    await openFailed(bits);
    // Seven seconds go past the 6 s at which a running count would have left the page.
    await advance(7000);
    expect(button().textContent).toBe('返回首页');
    fireEvent.click(button());
    // The second tap falls within the two-second click lock, so only one push is recorded.
    fireEvent.click(button());
    expect(vi.mocked(pushPage).mock.calls).toEqual([['MainPageToday', { index: 0 }]]);
  });

  it('a tap during the count opens the withdrawal page at once and stops the count; gone back, it never opens', async () => {
    let closeWithdrawal: (v: undefined) => void = () => {};
    vi.mocked(pushPage).mockReturnValueOnce(
      new Promise((resolve) => {
        closeWithdrawal = resolve;
      }),
    );
    await openFailed(2);
    await advance(3000);
    fireEvent.click(button());
    expect(button().textContent).toBe('去提交');
    // Eight seconds in all, beyond the end of the count, and still only the tap's push.
    await advance(5000);
    expect(pushPage).toHaveBeenCalledTimes(1);
    // The failed page pops only now, when the page it opened has closed.
    await act(async () => closeWithdrawal(undefined));
    expect(stackNames()).toEqual(['root']);

    // Clears the recorded calls but keeps the pending return value set before the test.
    vi.mocked(pushPage).mockClear();
    await openFailed(2);
    await advance(2000);
    act(() => back());
    await advance(10000);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('the other result pages', () => {
  it('the in-progress page reads "审核中" over "放款中" and pops on back', async () => {
    await act(async () => {
      void push(ApplyWithdrawalOverIngVC, {}, { name: 'ApplyWithdrawalOverIngVC' });
    });
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getByText('放款中')).toBeTruthy();
    act(() => back());
    expect(stackNames()).toEqual(['root']);
  });

  it('going back from the review page opens the home tab and leaves it beneath', async () => {
    await act(async () => {
      void push(ApplyWithdrawal200VC, {}, { name: 'ApplyWithdrawal200VC' });
    });
    act(() => back());
    expect(stackNames()).toEqual(['root', 'ApplyWithdrawal200VC']);
    expect(vi.mocked(pushPage).mock.calls).toEqual([['MainPageToday', { index: 0 }]]);
  });
});
