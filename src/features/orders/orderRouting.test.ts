/*
 * These tests check what a tap on an order opens, in two layers. The first compares the route that
 * routeOf returns for a status and its flags, with no side effects involved. The second runs
 * followRoute with navigation, requests, toasts and dialogs mocked, while the store, the models
 * and the routing code run for real. Its cases share variables that beforeEach renews: a list
 * whose liveness a test can switch off, and a pushed page that stays open until closePushed is
 * called. A route must therefore have pushed a page before closePushed is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { BankCardBindModel } from '../../models/bankCard.ts';
import { OptionModel } from '../../models/OptionModel.ts';
import { OrderModel, OverOrderCompanyModel } from '../../models/order.ts';
import type { JsonObject } from '../../models/values.ts';
import { UserYanZhengBankCardCode } from '../../services/cardCalls.ts';
import { getOrderDownloadUrl } from '../../services/homeCalls.ts';
import { GetCompanyInfo } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { ShowTheJieQingSuccess } from '../../sheets/phoneDialogs.tsx';
import { OrderList303BankCardCodeSheet } from '../../sheets/smsCode.tsx';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { followRoute, ORDER_TOASTS, type RoutingList, routeOf } from './orderRouting.ts';

// Vitest hoists these calls above the imports, so orderRouting.ts receives the mocks although its
// import stands higher up. A bare vi.fn() returns undefined, so a test that reaches a request has
// to set its answer first; settlementProof, for one, would throw when it takes the phone out of
// undefined.
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn() }));
vi.mock('../../services/homeCalls.ts', () => ({ getOrderDownloadUrl: vi.fn() }));
vi.mock('../../services/orderCalls.ts', () => ({ GetCompanyInfo: vi.fn() }));
vi.mock('../../services/cardCalls.ts', () => ({ UserYanZhengBankCardCode: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
vi.mock('../../sheets/smsCode.tsx', () => ({ OrderList303BankCardCodeSheet: vi.fn() }));
vi.mock('../../sheets/phoneDialogs.tsx', () => ({ ShowTheJieQingSuccess: vi.fn() }));

/**
 * The given fields are spread last and so win over the defaults. The order number QL1 is the one
 * the request assertions below look for.
 */
const order = (json: JsonObject) => OrderModel.formJson({ order_no: 'QL1', name: '安心借', logo: 'l.png', ...json });
const bind = (json: JsonObject) => BankCardBindModel.formJson(json);

/**
 * Assigned only when the pushPage mock runs, because the resolver exists from then on.
 */
let closePushed: () => void;
let list: RoutingList;
let reload: ReturnType<typeof vi.fn<() => void>>;
let alive: boolean;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an answer set by one test can outlive
  // it; tests that depend on an answer set their own.
  vi.clearAllMocks();
  // followRoute takes audit mode from userMode being 0, so 1 puts these cases on the normal status
  // table.
  resetAppStore({ userMode: 1 });
  alive = true;
  reload = vi.fn<() => void>();
  // The closure reads the variable at call time, so setting alive to false after followRoute has
  // started still reaches the list it was given.
  list = { alive: () => alive, reload, productWithPlanId: true };
  // The promise stands for a page that is still open. followRoute does not wait for it on a page
  // route, so awaiting followRoute returns while the page is up, and closePushed then plays the
  // pop.
  vi.mocked(pushPage).mockImplementation(
    () =>
      new Promise((resolve) => {
        closePushed = () => resolve(undefined);
      }),
  );
});

describe('the routing table', () => {
  // The second column holds the flags added to the order. Status 101 shows why they matter:
  // unfinished it opens the withdrawal page, finished and half it goes to the download, and
  // finished alone it gives the changed toast. The last row sets status to 80 with order_status 10
  // and still gets nothing, because outside audit mode only order_status picks the case.
  it.each([
    [100, {}, { kind: 'nothing' }],
    [101, {}, { kind: 'page', page: 'ApplyWithdrawalVC', reload: true }],
    [101, { finished: true, is_half: true }, { kind: 'download' }],
    [101, { finished: true }, { kind: 'toast', text: ORDER_TOASTS.changed }],
    [102, {}, { kind: 'page', page: 'HomeApplyFailOverVC', reload: true }],
    [103, {}, { kind: 'toast', text: '抱歉系统检查到您的申请授信额度已过期，请您重新申请' }],
    [200, {}, { kind: 'page', page: 'ApplyWithdrawal200VC', reload: true }],
    [201, {}, { kind: 'toast', text: '放款审核成功，即将放款，请留意短信和APP通知' }],
    [202, {}, { kind: 'toast', text: '审核失败，您可以选择其他产品或者重新申请' }],
    [300, {}, { kind: 'page', page: 'ApplyWithdrawalOverIngVC', reload: true }],
    [301, {}, { kind: 'page', page: 'MyOrderRepaymentInfoVC', reload: true }],
    [302, {}, { kind: 'page', page: 'ApplyWithdrawalOverFailVC', reload: true }],
    [303, {}, { kind: 'nothing' }],
    [303, { need_loan_bind_card: true }, { kind: 'verifyCard' }],
    [403, {}, { kind: 'toast', text: '订单已逾期，请联系放款方客服处理订单' }],
    [600, {}, { kind: 'settlement' }],
    [601, {}, { kind: 'toast', text: '抱歉系统检查到您的申请已取消，请您重新申请' }],
    [0, {}, { kind: 'nothing' }],
    [10, { status: 80 }, { kind: 'nothing' }],
  ])('order_status %i %j: %j', (status, more, route) => {
    expect(routeOf(order({ order_status: status, ...more }), false)).toEqual(route);
  });

  // In audit mode order_status plays no part: 80 opens the bill whether it is 101 or 0, and status
  // 10 gives the busy toast even with 600, which would otherwise lead to the settlement.
  it.each([
    [80, 101, { kind: 'page', page: 'MyOrderInfoContent', reload: false }],
    [80, 0, { kind: 'page', page: 'MyOrderInfoContent', reload: false }],
    [10, 600, { kind: 'toast', text: '订单正在处理中，请耐心等待并保持您的电话通畅' }],
    [0, 301, { kind: 'toast', text: '订单正在处理中，请耐心等待并保持您的电话通畅' }],
  ])('audit mode, status %i (order_status %i): %j', (status, orderStatus, route) => {
    expect(routeOf(order({ status, order_status: orderStatus }), true)).toEqual(route);
  });
});

describe('following a route', () => {
  it('pushes the page with its arguments and reloads the list when it is popped', async () => {
    const o = order({ order_status: 101 });
    await followRoute(o, list);
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('ApplyWithdrawalVC', { order: o, type: 1 });
    expect(reload).not.toHaveBeenCalled();
    closePushed();
    // The reload runs in a then callback after the pop, not inside closePushed, so the assertion
    // has to wait for it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it('does not reload a list whose page has closed meanwhile', async () => {
    await followRoute(order({ order_status: 302 }), list);
    // Liveness is asked at the pop and not at the push, so closing the list in between is enough
    // to suppress the reload.
    alive = false;
    closePushed();
    // Lets the pending then callback run first; without these turns the negative assertion would
    // pass before a wrong reload had its chance.
    await Promise.resolve();
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  it('the bill does not reload the list', async () => {
    // Mode 0 is audit mode, where status 80 leads to the bill, a page route with reload set to
    // false.
    resetAppStore({ userMode: 0 });
    const o = order({ status: 80 });
    await followRoute(o, list);
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('MyOrderInfoContent', { order: o });
    closePushed();
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  // The two switches act separately. Without open_redirect the address becomes empty although the
  // server was asked and answered; without the plan id the product is built with no id and reads 0
  // instead of 105.
  it.each([
    [true, true, 'https://dl.test/a.apk', 105],
    [false, true, '', 105],
    [true, false, 'https://dl.test/a.apk', 0],
  ])('a half order (open_redirect %s, plan id kept %s) opens the download page with %j', async (redirect, withId, url, id) => {
    appStore.setState({ theOptionModel: OptionModel.formJson({ open_redirect: redirect }) });
    vi.mocked(getOrderDownloadUrl).mockResolvedValue('https://dl.test/a.apk');
    await followRoute(order({ order_status: 101, finished: true, is_half: true, plan_id: 105 }), { ...list, productWithPlanId: withId });
    expect(getOrderDownloadUrl).toHaveBeenCalledWith('QL1');
    const [name, props] = vi.mocked(pushPage).mock.calls[0] as unknown as [string, { product: { id: number; name: string; logo: string }; downloadUrl: string }];
    expect(name).toBe('HomeApplyGoDownVC');
    // Pins the exact set of arguments, so an extra one would fail here too.
    expect(Object.keys(props)).toEqual(['product', 'downloadUrl']);
    expect(props.downloadUrl).toBe(url);
    expect([props.product.id, props.product.name, props.product.logo]).toEqual([id, '安心借', 'l.png']);
    closePushed();
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  it('opens nothing when the answer comes after the list has closed', async () => {
    let answer: (url: string) => void = () => {};
    // Keeps the request unanswered so that the list can close while it is pending. The Promise
    // constructor runs its callback at once, so answer is already the real resolver when it is
    // called below.
    vi.mocked(getOrderDownloadUrl).mockReturnValue(new Promise((r) => (answer = r)));
    const going = followRoute(order({ order_status: 101, finished: true, is_half: true }), list);
    alive = false;
    answer('x');
    // Awaited only after the answer has been given; any earlier and the test would hang on its own
    // request.
    await going;
    expect(pushPage).not.toHaveBeenCalled();
  });

  describe('the card check of an order waiting for its card', () => {
    const o = () => order({ order_status: 303, need_loan_bind_card: true });

    it('with a code to enter: the dialog, and its success toast', async () => {
      vi.mocked(UserYanZhengBankCardCode).mockResolvedValue(bind({ need_verify_code: true, ext: { s: 1 } }));
      await followRoute(o(), list);
      expect(UserYanZhengBankCardCode).toHaveBeenCalledWith('QL1', {}, 'marked');
      // The mocked dialog never calls back, so the test takes the success callback from the
      // recorded arguments and calls it itself. This shows that the toast belongs to the callback
      // and not to the opening of the dialog.
      const [orderNo, onSuccess, ext] = vi.mocked(OrderList303BankCardCodeSheet).mock.calls[0];
      expect([orderNo, ext]).toEqual(['QL1', { s: 1 }]);
      expect(showCenterToast).not.toHaveBeenCalled();
      onSuccess();
      expect(showCenterToast).toHaveBeenCalledWith('银行卡验证成功，请稍后留意查看订单变化');
      expect(reload).not.toHaveBeenCalled();
    });

    // With no code to enter, the answer decides the toast directly: continue_binding picks the
    // text that says the system is still processing.
    it.each([
      [{}, '银行卡验证成功，请稍后留意查看订单变化'],
      [{ continue_binding: true }, '银行卡验证成功，系统处理中，请稍后留意查看订单变化'],
    ])('answer %j: %s', async (answer, text) => {
      vi.mocked(UserYanZhengBankCardCode).mockResolvedValue(bind(answer));
      await followRoute(o(), list);
      expect(OrderList303BankCardCodeSheet).not.toHaveBeenCalled();
      expect(showCenterToast).toHaveBeenCalledExactlyOnceWith(text);
    });

    it('a failed request is no confirmation', async () => {
      const failed = new BankCardBindModel();
      // The error flag has to be looked at first: an answer with neither of the other flags set
      // ends in the success toast, as the empty row above shows.
      failed.is_error = true;
      vi.mocked(UserYanZhengBankCardCode).mockResolvedValue(failed);
      await followRoute(o(), list);
      expect(showCenterToast).not.toHaveBeenCalled();
      expect(OrderList303BankCardCodeSheet).not.toHaveBeenCalled();
    });
  });

  // An empty phone is falsy, so the company is still requested but no dialog opens.
  it.each([
    ['400-100-2000', 1],
    ['', 0],
  ])('a settled order with the lender phone %j opens the settlement dialog %i times', async (phone, times) => {
    vi.mocked(GetCompanyInfo).mockResolvedValue(OverOrderCompanyModel.fromeJson({ phone }));
    await followRoute(order({ order_status: 600 }), list);
    expect(GetCompanyInfo).toHaveBeenCalledWith('QL1');
    expect(ShowTheJieQingSuccess).toHaveBeenCalledTimes(times);
    if (times) expect(ShowTheJieQingSuccess).toHaveBeenCalledWith(phone);
  });
});
