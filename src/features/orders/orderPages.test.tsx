import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { OrderModel } from '../../models/order.ts';
import type { JsonObject } from '../../models/values.ts';
import { push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { BurialPoint } from '../../services/burialPoint.ts';
import { resetAppStore } from '../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { MyOrderList10Content } from './MyOrderList10Content.tsx';
import { MyOrderNewThreePageVC } from './MyOrderNewThreePageVC.tsx';
import { amountAndPeriod, threeTabLook, untabbedLook } from './orderCells.ts';

vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast }));

const o = (order_no: string, order_status: number, more: Record<string, unknown> = {}) => ({
  order_no,
  name: `贷${order_no}`,
  order_status,
  created_at: '2024-05-01 09:30:00',
  ...more,
});

/** The replies in turn; a promise holds its reply back. */
let replies: (Answer | Promise<Answer>)[];
let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.clearAllMocks();
  resetAppStore({ userMode: 1 });
  replies = [];
  http = installFakeHttp(() => replies.shift() ?? { body: envelope(200, {}) });
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
  vi.useRealTimers();
});

const listReply = (list: unknown[], key = 'list') => ({ body: envelope(200, { [key]: list }) });
const paths = () => http.seen.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
const cards = () => screen.queryAllByTestId('order-cell');
const tab = (title: string) => fireEvent.click(screen.getByRole('tab', { name: title }));

async function open(page: typeof MyOrderNewThreePageVC | typeof MyOrderList10Content) {
  await act(async () => {
    void push(page as never, {}, { name: 'orders' });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('the order page with three tabs', () => {
  it('files the orders under their tabs in reply order and keeps them when a later reply is empty', async () => {
    replies.push(
      listReply([o('a', 301), o('b', 101), o('c', 600), o('d', 10), o('e', 303), o('f', 403), o('g', 601, { created_at: 'x' })]),
    );
    await open(MyOrderNewThreePageVC);
    expect(BurialPoint).toHaveBeenCalledWith('order_list', 'visit');
    expect(paths()).toEqual(['/v1.0/credit/order/list']);
    expect(cards().map((c) => c.textContent?.slice(0, 2))).toEqual(['贷b', '贷e']);
    tab('待还款');
    expect(cards().map((c) => c.textContent?.slice(0, 2))).toEqual(['贷a', '贷f']);
    tab('已结清');
    expect(cards().map((c) => c.textContent?.slice(0, 2))).toEqual(['贷c', '贷g']);
    // Tabs post nothing; a malformed creation date shows an empty text, and the card still shows.
    expect(paths()).toHaveLength(1);
    expect(within(cards()[1]).getByText('申请时间：').nextSibling?.textContent).toBe('');
    // The link ends in the grey arrow picture drawn in the link's colour.
    const link = within(cards()[0]).getByText('去开具');
    expect(link.textContent).toBe('去开具 ');
    const arrow = within(link).getByTestId('settle-arrow');
    expect(arrow.style.backgroundColor).toBe('rgb(10, 177, 234)');
    expect(arrow.getAttribute('style')).toContain('url(images/arrow_right_gray2.svg)');
  });

  it('reloads when a routing page is popped; an empty or failed reply keeps the orders shown', async () => {
    replies.push(listReply([o('a', 102)]), listReply([]), { status: 500, body: 'x' });
    await open(MyOrderNewThreePageVC);
    fireEvent.click(cards()[0]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplyFailOverVC', {});
    expect(paths()).toEqual(['/v1.0/credit/order/list', '/v1.0/credit/order/list']);
    expect(cards()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    fireEvent.click(cards()[0]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(paths()).toHaveLength(3);
    expect(cards()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows "暂无记录" on every tab after an empty first reply', async () => {
    replies.push(listReply([]));
    await open(MyOrderNewThreePageVC);
    for (const t of ['待提现订单', '待还款', '已结清']) {
      tab(t);
      expect(screen.getByText('暂无记录')).toBeTruthy();
    }
  });

  it('routes one tap in 2 s and sends its click event; a later tap routes again', async () => {
    replies.push(listReply([o('a', 103)]));
    await open(MyOrderNewThreePageVC);
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[0]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('抱歉系统检查到您的申请授信额度已过期，请您重新申请');
    expect(vi.mocked(BurialPoint).mock.calls.filter((c) => c[1] === 'click')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    fireEvent.click(cards()[0]);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('an order whose card must be bound: a card check slower than the lock is sent once and opens one code dialog', async () => {
    let answerCheck: (a: Answer) => void = () => {};
    replies.push(
      listReply([o('a', 303, { need_loan_bind_card: true })]),
      new Promise((resolve) => {
        answerCheck = resolve;
      }),
    );
    await open(MyOrderNewThreePageVC);
    fireEvent.click(cards()[0]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2300);
    });
    fireEvent.click(cards()[0]);
    await act(async () => {
      answerCheck({ body: envelope(200, { need_verify_code: true, ext: { s: 1 } }) });
      await vi.advanceTimersByTimeAsync(10);
    });
    fireEvent.click(cards()[0]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(paths().filter((p) => p === '/v1.0/credit/bankcard/bind')).toHaveLength(1);
    expect(stackNames()).toEqual(['root', 'orders', 'OrderList303BankCardCodeSheet']);
  });

  it('a tap on the service phone, a control of its own, opens only the phone dialog, with no click lock or event', async () => {
    replies.push(listReply([o('a', 301)]), { body: envelope(200, { company: { phone: '400-1' } }) });
    await open(MyOrderNewThreePageVC);
    tab('待还款');
    const phone = within(cards()[0]).getByRole('button', { name: '联系客服' });
    expect(phone.parentElement?.closest('button, [role="button"]')).toBeNull();
    await act(async () => {
      fireEvent.click(phone);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(paths()[1]).toBe('/v1.0/credit/order/company');
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.getByText('400-1')).toBeTruthy();
    expect(vi.mocked(BurialPoint).mock.calls.filter((c) => c[1] === 'click')).toHaveLength(0);
  });

  it('back opens the main tab page on "我的" and the page stays', async () => {
    await open(MyOrderNewThreePageVC);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('MainPageToday', { index: 1 });
    expect(screen.getAllByText('借款记录').length).toBeGreaterThan(0);
  });

  it('audit mode lists the own orders: tab 2 the settled ones, tab 1 always empty', async () => {
    resetAppStore({ userMode: 0 });
    replies.push(listReply([o('a', 600, { status: 80 }), o('b', 301, { status: 10 })], 'orders'));
    await open(MyOrderNewThreePageVC);
    expect(paths()).toEqual(['/v1.0/app/order/list']);
    expect(cards()).toHaveLength(1);
    tab('待还款');
    expect(screen.getByText('暂无记录')).toBeTruthy();
    tab('已结清');
    expect(within(cards()[0]).getByText('查看详情')).toBeTruthy();
  });
});

describe('the untabbed list', () => {
  it('shows every order with its own labels and "当前没有已借款记录" when empty', async () => {
    replies.push(listReply([o('a', 600), o('b', 10), o('c', 301, { repay_status: 5 })]));
    await open(MyOrderList10Content);
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]).getByText('去开具')).toBeTruthy();
    expect(within(cards()[2]).getByText('查看详情')).toBeTruthy();
    expect(within(cards()[2]).getByText('去还款')).toBeTruthy();
  });

  it('an empty first reply', async () => {
    replies.push(listReply([]));
    await open(MyOrderList10Content);
    expect(screen.getByText('当前没有已借款记录')).toBeTruthy();
  });
});

describe('cell rules', () => {
  const m = (json: object) => OrderModel.formJson(json as JsonObject);
  it.each([
    [{ loan_amount: 500, loan_period: 3, submit_amount: 1000, submit_period: 6 }, '￥500.00', '3个月'],
    [{ loan_amount: 0, submit_amount: 1000, submit_period: 6 }, '￥1,000.00', '6个月'],
    [{ amount: 10000, loan_period: 0, credit_period: [3, 6, 12] }, '￥10,000.00', '12个月'],
    [{ loan_period: 0 }, '￥0.00', '12个月'],
  ])('%j shows %s and %s', (json, amount, period) => {
    expect(amountAndPeriod(m(json))).toEqual({ amount, period });
  });

  it.each([
    [{ order_status: 101, status: 20 }, '授信失败', undefined, 160],
    [{ order_status: 600, status: 20 }, '已还清', undefined, 150],
    [{ order_status: 301, repay_status: 5 }, undefined, '去还款', 240],
    [{ order_status: 301, repay_status: 4 }, '还款失败', '去还款', 240],
    [{ order_status: 101, finished: true }, '待提现', undefined, 150],
    [{ order_status: 201 }, '查看详情', '去提现', 240],
    [{ order_status: 10 }, undefined, undefined, 160],
  ])('three tabs: %j reads %s, button %s, %i high', (json, label, button, height) => {
    expect(threeTabLook(m(json))).toEqual({ label, button, height });
  });

  it.each([
    [{ order_status: 0 }, undefined, 'images/arrow_right_white.svg', 'images/order_img_over.png', undefined, 160],
    [{ order_status: 600 }, '去开具', 'images/arrow_right_green.svg', 'images/order_img_over.png', undefined, 150],
    [{ order_status: 201 }, '查看详情', 'images/arrow_right_red.svg', 'images/order_img_ing.png', '去提现', 240],
    [{ order_status: 103 }, '额度过期', 'images/arrow_right_fail.svg', 'images/order_img_fail.png', undefined, 160],
    [{ order_status: 303, finished: true }, '查看详情', 'images/arrow_right_red.svg', 'images/order_img_ing.png', undefined, 150],
  ])('untabbed: %j reads %s with %s and %s, button %s, %i high', (json, label, arrow, stamp, button, height) => {
    const look = untabbedLook(m(json));
    expect([look.label, look.arrow, look.stamp, look.button, look.height]).toEqual([label, arrow, stamp, button, height]);
  });
});
