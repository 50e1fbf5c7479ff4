import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { HomeApplySuccessForP0VC } from './HomeApplySuccessForP0VC.tsx';

vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn(), showGreyToast: vi.fn(), showBottomToast: vi.fn() }));

let creditStatus = 100;
let http: ReturnType<typeof installFakeHttp>;
const polls = () => http.seen.filter((r) => r.url.endsWith('/v1.0/credit/order/items')).length;

beforeEach(async () => {
  vi.useFakeTimers();
  resetAppStore({ userMode: 1 });
  creditStatus = 100;
  http = installFakeHttp(() => ({
    body: envelope(200, { items: [{ order_no: 'A1', credit_status: creditStatus, order_status: creditStatus, is_half: false }] }),
  }));
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
  vi.useRealTimers();
});

async function open(): Promise<void> {
  await act(async () => {
    void push(HomeApplySuccessForP0VC, { orderNos: ['A1'] }, { name: 'HomeApplySuccessForP0VC' });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('progress page', () => {
  it('polls on its schedule and stops once it has left the stack', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1, name: '申请提交成功' })).toBeTruthy();
    expect(polls()).toBe(1);
    await advance(115_000);
    expect(polls()).toBe(24);
    expect(screen.queryByText('查看订单')).toBeNull();
    await advance(5000);
    expect(screen.getByText('查看订单')).toBeTruthy();
    await advance(50_000);
    expect(polls()).toBe(24);
    await advance(5000);
    expect(polls()).toBe(25);
    // Popped: no further poll, whatever the clock does.
    expect(stackNames()).toEqual(['root', 'HomeApplySuccessForP0VC']);
    act(() => resetNavigator());
    await advance(600_000);
    expect(polls()).toBe(25);
  });

  it('a granted order opens the withdrawal page once, and the page freezes', async () => {
    await open();
    creditStatus = 101;
    await advance(5000);
    await advance(1000);
    expect(stackNames()).toEqual(['root', 'HomeApplySuccessForP0VC', 'ApplyWithdrawalVC']);
    expect(screen.getAllByText('完成')).toHaveLength(3);
    expect(screen.getByText('授信完成')).toBeTruthy();
    const before = polls();
    await advance(300_000);
    expect(polls()).toBe(before);
    expect(stackNames()).toEqual(['root', 'HomeApplySuccessForP0VC', 'ApplyWithdrawalVC']);
  });
});
