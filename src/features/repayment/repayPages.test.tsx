/*
 * Drives the repayment-information page and the repayment page through the real navigator and
 * models, and checks what they show, which requests they send and which pages they ask for. The
 * fake HTTP layer answers from three maps keyed by path: `data` holds replies, `gates` delays them
 * and `failing` replaces them. The maps are read as each request is made, so a test can change
 * them before or after its page opens. Tests mount a page with `open` and use `settle` to let
 * replies reach the screen. Time is faked because the tap lock and the code dialog depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { BankCardModel } from '../../models/bankCard.ts';
import { OrderModel } from '../../models/order.ts';
import { push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { showCenterToast } from '../../services/toast.ts';
import { ShowTheAllBankCardList } from '../../sheets/bankCardList.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { MyOrderRepaymentInfoVC } from './MyOrderRepaymentInfoVC.tsx';
import { RepaymentChooseOrderVC } from './RepaymentChooseOrderVC.tsx';

// Pages opened by name are recorded here instead of mounted. The tests mount their own page with
// `push` from the navigator, which stays real, so `stackNames` still reports a true stack.
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
// The factory replaces the whole module, so its constants have to be given along with the
// function. The list resolves without a choice; a test makes one by calling the `onPick` handed to
// the mock.
vi.mock('../../sheets/bankCardList.tsx', () => ({ ADD_CARD: -1, CLOSED: -2, ShowTheAllBankCardList: vi.fn(async () => undefined) }));

/**
 * The last four digits, 3445, are what the pages show after the bank name, hence the expected text
 * "中国工商银行（3445）".
 */
const CARD = { id: 501, card_no: '6222020200112233445', bank_name: '中国工商银行', bank_code: 'ICBC', valid: true };
/** Each path's reply data; a function answers from the request's body. */
let data: Record<string, unknown>;
/** Per path: holds its reply back until released. */
let gates: Record<string, Promise<void>>;
/** Paths answered with a failure in place of their data. */
let failing: Record<string, Answer>;
let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  // The clock starts on the day period 2 falls due. With `shouldAdvanceTime` the fake clock also
  // moves along with real time, so code that waits on a timer is not stuck until a test advances
  // it.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2024-05-10T09:00:00+08:00') });
  // Several tests assert that a mock was called exactly once or not at all, so calls recorded by
  // an earlier test must not carry over.
  vi.clearAllMocks();
  gates = {};
  failing = {};
  resetAppStore({ userMode: 1 });
  // Built anew for each test, because tests overwrite single entries. The three periods cover
  // three states: status 3 is expected to read as repaid, 0 as waiting for payment and 1 as
  // waiting for confirmation.
  data = {
    '/v1.0/credit/contract/list': { list: [] },
    '/v1.0/credit/order/bankcard': { bankcard: CARD },
    '/v1.0/credit/order/repay/plans': {
      plans: [
        { id: 11, period: 1, repay_status: 3, repayment_day: '2024-04-10 00:00:00', withhold_amount: 1018, withhold_capital: 1000 },
        { id: 12, period: 2, repay_status: 0, repayment_day: '2024-05-10 00:00:00', withhold_amount: 1060.5, withhold_capital: 1000, unpaid_amount: 1060.5 },
        { id: 13, period: 3, repay_status: 1, repayment_day: '0', withhold_amount: 1018, withhold_capital: 1000, unpaid_amount: 1018 },
      ],
    },
    '/v1.0/credit/bankcard/query': { list: [CARD] },
    '/v1.0/credit/bank/list': { bank_list: [{ code: 'ICBC', name: '中国工商银行' }] },
  };
  // The reply is worked out when the request arrives. A gate only delays its delivery, so changing
  // `data` while a request is held does not alter that request's answer.
  http = installFakeHttp((req) => {
    // Drops scheme and host, so the map keys are plain paths whatever base address the app uses.
    const path = req.url.replace(/^https?:\/\/[^/]+/, '');
    const given = data[path];
    // A function entry gets the parsed request body, so it suits only requests that carry JSON.
    const replyData = typeof given === 'function' ? given(JSON.parse(String(req.body))) : given;
    // An entry in `failing` wins over `data`. A path found in neither map gets a successful
    // envelope with an empty object, not an error.
    const reply = failing[path] ?? { body: envelope(200, replyData ?? {}) };
    const gate = gates[path];
    return gate ? gate.then(() => reply) : reply;
  });
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => {
  // The stack is emptied first, while the fake HTTP layer and the fake timers are still in place,
  // so pages unmount under the conditions they ran in.
  act(() => resetNavigator());
  http.restore();
  vi.useRealTimers();
});

const paths = () => http.seen.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
/**
 * The overrides are spread last, so a test names only the fields it cares about. The default of
 * three periods matches the three plans in `data`.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderModel.formJson({ order_no: 'QL1', order_status: 301, loan_amount: 3000, loan_period: 3, loan_at: '2024-05-01T02:30:00Z', ...json });
/**
 * Moves the clock 20 ms inside `act`, enough for reply chains and very short timers to finish and
 * for React to commit. It is far below the 2 s tap lock, so settling does not release it.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });

async function open<P extends object>(component: React.ComponentType<P>, props: P) {
  await act(async () => {
    // The promise of `push` is left alone: it belongs to the page's closing, and awaiting it here
    // would block the test. The name `page` is what `stackNames` later reports.
    void push(component, props, { name: 'page' });
  });
  await settle();
}

describe('the repayment-information page', () => {
  it('shows the loan, its card and the plan, each period labelled', async () => {
    await open(MyOrderRepaymentInfoVC, { order: order() });
    // The order's 02:30 UTC appears as 10:30, eight hours ahead.
    expect(screen.getByText('借款日期 ：').nextSibling?.textContent).toBe('2024/05/01   10:30:00');
    expect(screen.getByText('中国工商银行（3445）')).toBeTruthy();
    expect(screen.getByText('3000.0')).toBeTruthy();
    const rows = screen.getAllByTestId('plan-row');
    expect(rows.map((r) => r.firstChild?.firstChild?.textContent)).toEqual(['首期', '2期', '3期']);
    expect(within(rows[1]).getByText('待还款')).toBeTruthy();
    expect(within(rows[1]).getByText('￥1060.5')).toBeTruthy();
    // The interest is the period's amount less its capital: 1060.5 − 1000 = 60.50. Here both parts
    // have two decimals, while the total above keeps its single one.
    expect(within(rows[1]).getByText('本金1000.00+利息60.50')).toBeTruthy();
    expect(within(rows[0]).getByText('还款成功>>')).toBeTruthy();
    expect(within(rows[2]).getByText('待确认>>')).toBeTruthy();
    expect(screen.getByTestId('plan-panel').style.height).toBe('232px');
    // Sorted, so the test fixes which three requests opening the page sends but not their order.
    expect(paths().sort()).toEqual(['/v1.0/credit/contract/list', '/v1.0/credit/order/bankcard', '/v1.0/credit/order/repay/plans']);
  });

  // The date text is produced alongside the loading, so a value that cannot be parsed must neither
  // throw nor keep the card from appearing.
  it('an unreadable loan date shows an empty text, and the card and agreements still load', async () => {
    await open(MyOrderRepaymentInfoVC, { order: order({ loan_at: 'soon' }) });
    expect(screen.getByText('借款日期 ：').nextSibling?.textContent).toBe('');
    expect(screen.getByText('中国工商银行（3445）')).toBeTruthy();
  });

  it('the main button: the agreement first, then one plan request per 2 s, and the repayment page', async () => {
    await open(MyOrderRepaymentInfoVC, { order: order() });
    const button = screen.getByRole('button', { name: '立即还款' });
    fireEvent.click(button);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请阅读并同意下方协议');
    // Still the three requests from opening the page: a tap without the ticked agreement shows the
    // toast and sends nothing.
    expect(paths()).toHaveLength(3);
    fireEvent.click(screen.getByRole('checkbox', { name: /^立即提交表示接受/ }));
    fireEvent.click(button);
    // The second tap falls inside the 2 s lock. Only one more plan request goes out, which takes
    // the count from 3 to 4.
    fireEvent.click(button);
    await settle();
    expect(paths()).toHaveLength(4);
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('RepaymentChooseOrderVC', { order: expect.any(OrderModel) });
    // Lets the lock run out, so the next tap counts again and brings the total to 5.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The button asks for the plan afresh on each accepted tap, so emptying it now changes the
    // outcome from opening the repayment page to showing a toast.
    data['/v1.0/credit/order/repay/plans'] = { plans: [] };
    fireEvent.click(button);
    await settle();
    expect(paths()).toHaveLength(5);
    expect(showCenterToast).toHaveBeenLastCalledWith('还款记录暂未生成，工作人员正在处理中处理中，暂无法还款');
  });

  it('the main button: a plan answer slower than the lock opens the repayment page once', async () => {
    await open(MyOrderRepaymentInfoVC, { order: order() });
    let release = () => {};
    // Set after the page has opened, so the plan request made on opening is answered normally and
    // only the button's own request is held.
    gates['/v1.0/credit/order/repay/plans'] = new Promise((r) => {
      release = r;
    });
    const button = screen.getByRole('button', { name: '立即还款' });
    fireEvent.click(screen.getByRole('checkbox', { name: /^立即提交表示接受/ }));
    fireEvent.click(button);
    await act(async () => {
      // 2300 ms is past the 2 s lock while the request is still pending. The next tap must
      // therefore be stopped by the unfinished request, not by the clock.
      await vi.advanceTimersByTimeAsync(2300);
    });
    fireEvent.click(button);
    release();
    await settle();
    // One request came from opening the page and one from the first tap; the second tap added
    // none.
    expect(paths().filter((p) => p === '/v1.0/credit/order/repay/plans')).toHaveLength(2);
    expect(pushPage).toHaveBeenCalledOnce();
  });

  it('a settled order reads "还款详情"; an empty plan shows its placeholder', async () => {
    data['/v1.0/credit/order/repay/plans'] = { plans: [] };
    await open(MyOrderRepaymentInfoVC, { order: order({ order_status: 600 }) });
    expect(screen.getByRole('button', { name: '还款详情' })).toBeTruthy();
    expect(screen.getByText('还款记录处理中，请稍后再看')).toBeTruthy();
  });

  // A missing attribute, an empty style or a word such as "auto" gives NaN, which counts as 0
  // here.
  const px = (v: string | null) => Number.parseFloat(v ?? '') || 0;
  /** Where an element of the placeholder runs, top to bottom, by its own styles. */
  const extent = (el: HTMLElement) => {
    // An absolutely placed element starts at its `top`, any other at its top margin. The height
    // comes from the style, or from the `height` attribute when the style gives none. Nothing is
    // measured from a real layout.
    const top = el.style.position === 'absolute' ? px(el.style.top) : px(el.style.marginTop);
    return { top, bottom: top + (px(el.style.height) || px(el.getAttribute('height'))) };
  };
  // The panel must have room for the placeholder even with a single period, where the plan would
  // be shortest; 3 and 12 check that longer plans fit as well.
  it.each([1, 3, 12])('an empty plan of %i periods shows its picture and its text inside the panel', async (loan_period) => {
    data['/v1.0/credit/order/repay/plans'] = { plans: [] };
    await open(MyOrderRepaymentInfoVC, { order: order({ loan_period }) });
    const panel = screen.getByTestId('plan-panel');
    const room = px(panel.style.height) - px(panel.style.paddingTop);
    const picture = extent(panel.querySelector('img[src="images/wujieqing.svg"]') as HTMLElement);
    const text = extent(within(panel).getByText('还款记录处理中，请稍后再看'));
    expect(text.bottom, 'the text ends inside the panel').toBeLessThanOrEqual(room);
    expect(text.bottom - text.top, 'a line of the text').toBeGreaterThanOrEqual(16);
    expect(picture.top).toBeGreaterThanOrEqual(0);
    expect(picture.bottom, 'the picture ends above the text').toBeLessThanOrEqual(text.top);
    expect(picture.bottom - picture.top, 'the picture is still seen').toBeGreaterThanOrEqual(36);
  });

  // A bank the app has no picture of: its icon is named from the code, then falls back.
  const unknownBank = 'PSBC';
  // The third column is the picture expected before any load error. A code like `../../x` must not
  // end up in an image path, so that row starts with the error picture.
  it.each([
    ['a plain code without a picture, once it fails to load', unknownBank, `images/${unknownBank}.png`],
    ['a code that is no plain name, at once', '../../x', 'images/img_error.png'],
  ])("the card's bank icon of %s is the error picture", async (_what, bank_code, first) => {
    data['/v1.0/credit/order/bankcard'] = { bankcard: { ...CARD, bank_code } };
    await open(MyOrderRepaymentInfoVC, { order: order() });
    // Looked up anew each time, since the image may be replaced when the component renders again.
    const icon = () => screen.getByText('中国工商银行（3445）').querySelector('img');
    expect(icon()?.getAttribute('src')).toBe(first);
    // The load failure is fired by hand. In the second row the error picture itself fails, and it
    // has to stay in place.
    fireEvent.error(icon() as HTMLImageElement);
    expect(icon()?.getAttribute('src')).toBe('images/img_error.png');
  });
});

describe('the repayment page', () => {
  it('lists the periods under their tabs; only unpaid and overdue periods tick, and ticks survive a tab switch', async () => {
    await open(RepaymentChooseOrderVC, { order: order() });
    expect(screen.getByRole('heading', { level: 1, name: '借款详情' })).toBeTruthy();
    const cells = () => screen.queryAllByTestId('period-cell');
    // Period 1 is repaid and so is missing from this first tab; it appears under "已还款" below.
    expect(cells().map((c) => c.firstChild?.firstChild?.textContent)).toEqual(['第二期', '第三期']);
    expect(within(cells()[0]).getByText('2024-05-10')).toBeTruthy();
    expect(within(cells()[0]).getByText('¥1060.50')).toBeTruthy();
    const box = (i: number) => within(cells()[i]).getByRole('checkbox');
    // Each tick is named by its period.
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))).toEqual(['勾选第二期', '勾选第三期']);
    // Period 3 is waiting for confirmation, so its box is drawn but a click leaves it unticked.
    fireEvent.click(box(1));
    expect(box(1).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box(0));
    expect(box(0).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '已还款' }));
    expect(cells()).toHaveLength(1);
    expect(within(cells()[0]).queryByRole('checkbox')).toBeNull();
    expect(within(cells()[0]).getByText('已还款')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '待还款' }));
    expect(box(0).getAttribute('aria-checked')).toBe('true');
  });

  it('an empty plan: the toast, the placeholder on both tabs, and "请先选中您要还款的期数"', async () => {
    data['/v1.0/credit/order/repay/plans'] = { plans: [] };
    await open(RepaymentChooseOrderVC, { order: order() });
    expect(showCenterToast).toHaveBeenCalledWith('获取还款列表失败，请稍后再试');
    expect(screen.getByText('暂无记录，请稍后再来')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已还款' }));
    expect(screen.getByText('暂无记录，请稍后再来')).toBeTruthy();
    // With no periods there is nothing to tick, so the button stops at its selection check.
    fireEvent.click(screen.getByRole('button', { name: '一键还款' }));
    expect(showCenterToast).toHaveBeenLastCalledWith('请先选中您要还款的期数');
  });

  it('shows the placeholder card until the card has loaded', async () => {
    let release = () => {};
    // Set before the page opens, so the card request is held from the start and the initial card
    // stays visible.
    gates['/v1.0/credit/order/bankcard'] = new Promise((r) => {
      release = r;
    });
    await open(RepaymentChooseOrderVC, { order: order() });
    expect(screen.getByText('--银行（0000）')).toBeTruthy();
    expect(document.querySelector('img[src="images/logo.png"]')).not.toBeNull();
    release();
    await settle();
    expect(screen.getByText('中国工商银行（3445）')).toBeTruthy();
  });

  it('a picked card that must be bound again: the toast, then the binding page, whose card is then used', async () => {
    const invalid = { id: 502, card_no: '6217000010002000300', bank_name: '中国建设银行', bank_code: '', valid: false };
    const fresh = { id: 503, card_no: '6228000000009999', bank_name: '中国建设银行', bank_code: '', valid: true };
    data['/v1.0/credit/bankcard/query'] = { list: [CARD, invalid] };
    data['/v1.0/credit/bank/list'] = { bank_list: [{ code: 'CCB', name: '中国建设银行' }] };
    // Acts out a finished binding: the server's list now includes the new card, and the page hands
    // that card back to its opener.
    vi.mocked(pushPage).mockImplementation(async () => {
      data['/v1.0/credit/bankcard/query'] = { list: [CARD, invalid, fresh] };
      return BankCardModel.fromeJson(fresh);
    });
    await open(RepaymentChooseOrderVC, { order: order() });
    fireEvent.click(screen.getByTestId('repay-card-row'));
    await settle();
    const [orderNo, cards, onPick] = vi.mocked(ShowTheAllBankCardList).mock.calls[0];
    expect([orderNo, cards.length]).toEqual(['QL1', 2]);
    await act(async () => {
      // Index 1 is the card with `valid: false`, which cannot be used directly and leads to the
      // binding page.
      onPick(1);
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(showCenterToast).toHaveBeenCalledWith('您的这张卡需要重新绑定');
    expect(pushPage).toHaveBeenCalledWith('ApplyWithdrawalAddBankCardVC', {
      isRepayment: true,
      orderNumber: 'QL1',
      prefillCard: expect.any(BankCardModel),
    });
    expect(screen.getByText('中国建设银行（9999）')).toBeTruthy();
    // The bound card has an empty bank code, so the `CCB` in the icon path has to come from the
    // bank list, matched by the bank's name.
    expect(document.querySelector('img[src="images/CCB.png"]')).not.toBeNull();
  });

  // An empty list is a valid answer meaning there is no card yet, unlike the failed queries in the
  // next test, after which nothing opens.
  it('a card query that lists no card opens the binding page from the card row', async () => {
    data['/v1.0/credit/bankcard/query'] = { list: [] };
    await open(RepaymentChooseOrderVC, { order: order() });
    fireEvent.click(screen.getByTestId('repay-card-row'));
    await settle();
    expect(ShowTheAllBankCardList).not.toHaveBeenCalled();
    expect(pushPage).toHaveBeenCalledWith('ApplyWithdrawalAddBankCardVC', expect.objectContaining({ isRepayment: true }));
  });

  it.each<[string, Answer]>([
    ['a refused query', { body: envelope(500, null, '服务繁忙') }],
    ['an HTTP failure', { status: 502, body: '' }],
    ['a lost connection', { fail: 'network' }],
    ['an unreadable list', { body: envelope(200, { list: 'none' }) }],
  ])('after %s of the cards the card row does nothing, silently', async (_, answer) => {
    failing['/v1.0/credit/bankcard/query'] = answer;
    await open(RepaymentChooseOrderVC, { order: order() });
    fireEvent.click(screen.getByTestId('repay-card-row'));
    await settle();
    // Shows that the tap did send the query, so the silence checked below is the handling of a
    // failure and not a dead row.
    expect(paths()).toContain('/v1.0/credit/bankcard/query');
    expect(ShowTheAllBankCardList).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(showCenterToast).not.toHaveBeenCalled();
  });

  it('one repayment at a time: the buttons and the card row do nothing until the code dialog has ended it, and an accepted one is not sent again', async () => {
    const applies: Record<string, unknown>[] = [];
    data['/v1.0/credit/order/repay/trial'] = { repay_trial: { amount: 1060.5 } };
    // Plays both steps of the repayment. A body without a code is told to supply one and receives
    // a serial; a body with a code completes. The body is recorded first, so the first serial is
    // `S1`.
    data['/v1.0/credit/order/repay/apply'] = (body: Record<string, unknown>) => {
      applies.push(body);
      return body.verify_code === undefined
        ? { need_verify_code: true, ext: { serial: `S${applies.length}` } }
        : { continue_binding: false, need_verify_code: false };
    };
    await open(RepaymentChooseOrderVC, { order: order() });
    const repayOnce = () => fireEvent.click(screen.getByRole('button', { name: '一键还款' }));
    const wait = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    fireEvent.click(within(screen.getAllByTestId('period-cell')[0]).getByRole('checkbox'));
    repayOnce();
    await settle();
    // Lets more than 2 s pass between the tap that starts the repayment and the one that submits
    // it.
    await wait(2100);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(showCenterToast).toHaveBeenLastCalledWith('还款申请已提交，验证码已发送，请输入您获取到的验证码');
    // In the second before the code dialog opens, and once it is open.
    repayOnce();
    fireEvent.click(screen.getByTestId('repay-card-row'));
    await wait(1000);
    expect(stackNames()).toEqual(['root', 'page', 'RepaymentSureCodeSheet']);
    repayOnce();
    await wait(3000);
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: '获取额度' }));
    await settle();
    expect(showCenterToast).toHaveBeenLastCalledWith('还款申请已提交，请留意您的订单变化');
    // Longer than the 2 s lock, so only the accepted repayment itself can be what stops the
    // following tap.
    await wait(3000);
    repayOnce();
    await settle();
    expect(paths().filter((p) => p === '/v1.0/credit/order/repay/trial')).toHaveLength(1);
    // The card row was tapped while the repayment was running; had it reacted, its card query
    // would appear here.
    expect(paths()).not.toContain('/v1.0/credit/bankcard/query');
    // Just two applications went out, both for period 2. The second carries the typed code and
    // returns the `ext` received with the first answer, serial `S1`.
    expect(applies.map((b) => [b.periods, b.verify_code ?? null, b.ext])).toEqual([
      [[2], null, {}],
      [[2], '1234', { serial: 'S1' }],
    ]);
    expect(pushPage).toHaveBeenCalledWith('RepaymentSureResultIngVC', { order: expect.any(OrderModel) });
  });

  it('the system back does nothing; the arrow pops the page', async () => {
    await open(RepaymentChooseOrderVC, { order: order() });
    const { back } = await import('../../nav/navigator.ts');
    // The page's back handler refuses the system back, so the stack stays as it was. The arrow
    // pops the page directly and does not pass through that refusal.
    act(() => back());
    expect(stackNames()).toEqual(['root', 'page']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stackNames()).toEqual(['root']);
  });
});
