/*
 * Drives WithdrawalForm without React: the services, sheets and page navigation it calls are
 * mocks, and a plain object plays the page. A test sets the answers it is about, loads a form
 * through opened or ready, calls the methods that the page calls on taps and edits, then reads the
 * form's fields and the recorded calls. Answers that the load should see must be set before the
 * form is opened. Time is faked: settle lets settled promises run on without moving the clock,
 * while the click lock and the delays before dialogs and pages pass when a test advances the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { FangKuanAgreementModel } from '../../models/agreement.ts';
import { BankCardBindModel, BankCardModel } from '../../models/bankCard.ts';
import { OrderModel } from '../../models/order.ts';
import { CreditOrderLoanTrailModel } from '../../models/repayment.ts';
import type { JsonObject } from '../../models/values.ts';
import { ApplyWithdrawal } from '../../services/applyCalls.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { GetTheBankCodeWithNameStr, GetUserAllBankCardList } from '../../services/cardCalls.ts';
import { startFaceCheck } from '../../services/faceCheck.ts';
import { GetAgreementsList, GetCreditOrderLoanTrialList } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { ShowTheAllBankCardList } from '../../sheets/bankCardList.tsx';
import { ApplyWithdrawalSureCodeSheet, type FaceAndExt } from '../../sheets/smsCode.tsx';
import { type FormHost, WithdrawalForm } from './withdrawalForm.ts';

// Vitest lifts vi.mock calls above the imports, so the imports at the top already receive these
// mocks although they are written first.
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn() }));
vi.mock('../../services/applyCalls.ts', () => ({ ApplyWithdrawal: vi.fn() }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../services/cardCalls.ts', () => ({ GetUserAllBankCardList: vi.fn(), GetTheBankCodeWithNameStr: vi.fn() }));
vi.mock('../../services/faceCheck.ts', () => ({ startFaceCheck: vi.fn() }));
vi.mock('../../services/orderCalls.ts', () => ({ GetAgreementsList: vi.fn(), GetCreditOrderLoanTrialList: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
vi.mock('../../sheets/agreementLists.tsx', () => ({ moreFangKuanXieYiListSheet: vi.fn() }));
// The factory replaces the whole module, so the two constants have to be supplied next to the
// mocked sheet for code that imports them.
vi.mock('../../sheets/bankCardList.tsx', () => ({ ADD_CARD: -1, CLOSED: -2, ShowTheAllBankCardList: vi.fn() }));
vi.mock('../../sheets/smsCode.tsx', () => ({ ApplyWithdrawalSureCodeSheet: vi.fn() }));

/**
 * Keys passed in win over the defaults. The defaults name no credit_period, which the opening
 * tests expect to act as 12 periods, and no plan, so tests about typing an amount add
 * loan_option_bit 1 themselves.
 */
const order = (json: JsonObject) => OrderModel.formJson({ order_no: 'QL1', usable_amount: 5000, plan_id: 101, name: '安心借', ...json });
/**
 * The id 501 and this card number come back in the expected arguments of the apply and agreement
 * calls, so changing a default here breaks those expectations.
 */
const card = (json: JsonObject) => BankCardModel.fromeJson({ id: 501, card_no: '6222020200112233445', bank_name: '中国工商银行', bank_code: 'ICBC', valid: true, ...json });
/**
 * Undefined gives a model that was never filled from an answer, which plays a failed request. An
 * empty array gives a parsed answer without plans. The opening tests expect hasTrial to be false
 * for both.
 */
const trial = (plans: JsonObject[] | undefined) =>
  plans === undefined ? new CreditOrderLoanTrailModel() : CreditOrderLoanTrailModel.formJson({ repayment_plans: plans });
const answer = (json: JsonObject) => BankCardBindModel.formJson(json);

/** A promise the test settles. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the
  // exclamation mark tells TypeScript as much.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The form is optional because the host has to exist first: the constructor of WithdrawalForm
 * takes the host, and formOn then stores the form on it.
 */
type TestHost = FormHost & { rebuilds: number; shown: string[]; form?: WithdrawalForm };

/**
 * The page's stand-in. Its amount field, like a field that reports every
 * text it shows, hands a text set from code back to the form as an edit.
 */
const host = (): TestHost => {
  const h: TestHost = {
    rebuilds: 0,
    shown: [] as string[],
    // Tests overwrite this function to play a page that has been closed.
    alive: () => true,
    // Counting the redraws lets a test tell a change that was shown from one that only happened in
    // the form's fields.
    rebuild: () => {
      h.rebuilds += 1;
    },
    showAmount: (t: string) => {
      h.shown.push(t);
      // The echo enters amountEdited again from inside showAmount. A text the form has set must
      // therefore pass as it is; if the form corrected its own text anew each time, the two would
      // call each other without end.
      h.form?.amountEdited(t);
    },
  };
  return h;
};

/** A form on the stand-in, not yet loaded. */
function formOn(h: TestHost, o: OrderModel, variant: 'one' | 'more' = 'one', orders: OrderModel[] = [o]) {
  // Storing the form on the host closes the loop that showAmount needs. The type is 1 throughout
  // these tests.
  h.form = new WithdrawalForm(variant, o, 1, orders, h);
  return h.form;
}

/**
 * Each await lets one more round of promise callbacks run, so ten rounds carry a chain of awaits
 * over settled answers to its end. The faked clock does not move, so whatever waits on a timer
 * stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Each entry reads order number, amount, periods.
 */
const trialCalls = () => vi.mocked(GetCreditOrderLoanTrialList).mock.calls;
/**
 * Each entry reads order number, amount, periods, card id, echo map.
 */
const applyCalls = () => vi.mocked(ApplyWithdrawal).mock.calls;
/**
 * Keeps the view name, the event kind and the product id, and drops the third argument. The
 * product ids expected below are the plan_id values of the orders, for example 101 for the default
 * order.
 */
const events = () => vi.mocked(BurialPoint).mock.calls.map((c) => [c[0], c[1], (c[3] as { product_id: number }).product_id]);
const toasts = () => vi.mocked(showCenterToast).mock.calls.map((c) => c[0]);

// Sets up the plain successful path: one repayment plan, one valid card, no agreements, and an
// apply that asks for neither code nor face check. A test overrides just what differs.
beforeEach(() => {
  // The lock and the delays are measured in seconds, so the tests step through them on a faked
  // clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
  // The date and the 450.5 matter beyond this line: a submission after a new trial goes on if the
  // first repayment is still the same, so tests either repeat these figures or change them on
  // purpose.
  vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(trial([{ date: '2025-03-05', amount: 450.5, capital: 400 }]));
  vi.mocked(GetUserAllBankCardList).mockResolvedValue([card({})]);
  vi.mocked(GetAgreementsList).mockResolvedValue([]);
  vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ need_verify_code: false }));
  // A page that resolves at once counts as opened and closed again straight away. Tests that need
  // it to stay open return a deferred promise.
  vi.mocked(pushPage).mockResolvedValue(undefined);
  vi.mocked(ShowTheAllBankCardList).mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for the whole load, so the first trial and the first card list call are already on record
 * when a test begins. That is why later expectations count from one call and not from zero.
 */
async function opened(o: OrderModel, variant: 'one' | 'more' = 'one', orders: OrderModel[] = [o]) {
  const h = host();
  const form = formOn(h, o, variant, orders);
  await form.getTheInfoData();
  return { form, h };
}

/**
 * Adds just the tick to an opened form. The card, the period and the trial that a submission also
 * needs come from the default answers.
 */
async function ready(o = order({})) {
  const r = await opened(o);
  r.form.agreementTicked = true;
  return r;
}

describe('opening', () => {
  // The columns are credit_period, the label, the periods of the trial and those of the
  // agreements. The last entry is preselected, so [3, 6, 12] gives 12. A missing list counts as
  // 12, while an empty one leaves the choice open: the trial still asks for 12, but the agreements
  // are asked for with 0.
  it.each([
    [[3, 6, 12], '12期', 12, 12],
    [[6, 9], '9期', 9, 9],
    [undefined, '12期', 12, 12],
    [[], '请选择', 12, 0],
  ])('periods %j: the label %s, the trial for %i periods, the agreements for %i', async (periods, label, trialPeriod, agreementPeriod) => {
    // For undefined the key is left out altogether, so the model parses an order that lacks the
    // field.
    const { form } = await opened(order(periods === undefined ? {} : { credit_period: periods }));
    expect(form.selectedPeriodLabel).toBe(label);
    expect(trialCalls()[0]).toEqual(['QL1', 5000, trialPeriod]);
    // The agreements of the first card, the purpose code 1 and the usable amount.
    expect(vi.mocked(GetAgreementsList).mock.calls[0]).toEqual(['QL1', 2, '6222020200112233445', 5000, agreementPeriod, 1]);
  });

  // The last three columns are hasTrial, the amount and the date text. An unreadable date does not
  // spoil the trial: the amount of 12 stays and just the date text is empty. A time after the date
  // is cut off, so "2025-03-05 00:00:00" becomes "2025/03/05".
  it.each([
    ['a failed trial', undefined, false, 0, ''],
    ['an empty plan list', [], false, 0, ''],
    ['an empty date', [{ amount: 12, date: '' }], true, 12, ''],
    ['a malformed date', [{ amount: 12, date: '05/03/2025' }], true, 12, ''],
    ['a readable date', [{ amount: 12, date: '2025-03-05 00:00:00' }], true, 12, '2025/03/05'],
  ])('the first repayment of %s', async (_, plans, hasTrial, amount, date) => {
    vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(trial(plans));
    const { form } = await opened(order({}));
    expect([form.hasTrial, form.firstAmount, form.firstDateText]).toEqual([hasTrial, amount, date]);
  });

  // The first card is selected even though its number "123" has fewer than four digits for a tail.
  it('selects the first card and shows "0000" for a short number; no card shows the add row', async () => {
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([card({ card_no: '123' }), card({ id: 2 })]);
    const { form } = await opened(order({}));
    expect([form.hasCard, form.cardLabel, form.cardTail]).toEqual([true, '中国工商银行', '0000']);
    // Affects only the second form, which loads its cards afresh.
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([]);
    const none = (await opened(order({}))).form;
    expect([none.hasCard, none.cardLabel]).toEqual([false, '添加银行卡']);
  });

  // The amounts arrive as strings here. An editable amount starts rounded down, so "5000.6" shows
  // "5000" and "0.5" shows "0".
  it.each([
    ['5000.6', '5000'],
    ['20000.5', '20000'],
    ['20000', '20000'],
    ['0.5', '0'],
  ])('starts an editable amount of %s with the whole yuan not above it, %s', async (usable, text) => {
    const { form, h } = await opened(order({ usable_amount: usable, plan: { loan_option_bit: 1 } }));
    // Exactly one text is shown, although the host echoes it back as an edit: the echo must not
    // make the form set the field again.
    expect([form.amountEditable, form.amountText, h.shown]).toEqual([true, text, [text]]);
    // The opening goes on to the card and the agreements with that amount.
    expect([form.cardLabel, vi.mocked(GetAgreementsList).mock.calls[0][3]]).toEqual(['中国工商银行', Number(text)]);
  });
});

describe('the trial', () => {
  // The load asks for 12 periods and the chip for 6 while the first answer is still out. The
  // answers then come in reverse order, and the late 1200 for 12 periods must not replace the 600
  // that belongs to the period now selected.
  it('drops an answer that arrives after a newer one', async () => {
    const first = deferred<CreditOrderLoanTrailModel>();
    const second = deferred<CreditOrderLoanTrailModel>();
    vi.mocked(GetCreditOrderLoanTrialList).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // formOn and not opened, because awaiting the load here would hang on the unresolved first
    // trial.
    const form = formOn(host(), order({ credit_period: [6, 12] }));
    const opening = form.getTheInfoData();
    form.pickPeriod('6期');
    second.resolve(trial([{ amount: 600, date: '2025-01-01' }]));
    // Lets the newer answer land before the older one is released; without this pause the order
    // under test would not be certain.
    await settle();
    first.resolve(trial([{ amount: 1200, date: '2025-02-01' }]));
    await opening;
    expect(trialCalls().map((c) => c[2])).toEqual([12, 6]);
    expect([form.firstAmount, form.firstDateText]).toEqual([600, '2025/01/01']);
  });

  // A text above the usable amount is replaced by that amount rounded down, so with 20000.5 both
  // "30000" and "20000.6" become "20000". "20000.5" equals the limit and stays as typed.
  it.each([
    [5000, '5000.01', '5000'],
    [20000.5, '30000', '20000'],
    [20000.5, '20000.6', '20000'],
    [20000.5, '20000.5', '20000.5'],
  ])('caps a typed amount at the usable amount %d: %s leaves %s, and an emptied field left gets the cap back', async (usable, typed, kept) => {
    const { form, h } = await opened(order({ usable_amount: usable, plan: { loan_option_bit: 1 } }));
    form.amountEdited(typed);
    expect(form.amountText).toBe(kept);
    if (kept !== typed) expect(h.shown.at(-1)).toBe(kept);
    // An empty field is tolerated while typing and is refilled when the field is left, followed by
    // a trial for the refilled amount.
    form.amountEdited('');
    form.amountLeft();
    await settle();
    expect(h.shown.at(-1)).toBe(String(Math.floor(usable)));
    expect(trialCalls().at(-1)).toEqual(['QL1', Math.floor(usable), 12]);
  });
});

describe('a page that is gone', () => {
  it('asks for no trial when closing it takes the focus from the amount field', async () => {
    const h = host();
    const form = formOn(h, order({ plan: { loan_option_bit: 1 } }));
    await form.getTheInfoData();
    // Closed after the load, so the single trial counted below is the one from opening, and the
    // blur adds none.
    h.alive = () => false;
    form.amountLeft();
    await settle();
    expect(trialCalls()).toHaveLength(1);
  });
});

describe('submission', () => {
  // Each row breaks one condition and meets the other, so the toast shows which check stopped the
  // tap.
  it.each([
    [false, [card({})], '请阅读并同意下方协议'],
    [true, [], '您还未绑定收款账户，请先添加银行卡'],
  ])('ticked %s with %j cards: %s', async (ticked, cards, text) => {
    vi.mocked(GetUserAllBankCardList).mockResolvedValue(cards);
    const { form } = await opened(order({}));
    form.agreementTicked = ticked;
    form.submitTap();
    await settle();
    expect(toasts()).toEqual([text]);
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
  });

  // The trial itself succeeds for such an order, since it is asked for with 12 periods. The
  // refusal therefore comes from the missing choice of a period and not from a missing trial.
  it('refuses an order without periods', async () => {
    const { form } = await ready(order({ credit_period: [] }));
    form.submitTap();
    await settle();
    expect(toasts()).toEqual(['请选择借款期数']);
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
  });

  it('a tap that took the focus from the amount field waits for its trial, and sends the typed amount when the terms stay', async () => {
    const { form } = await ready(order({ plan: { loan_option_bit: 1 } }));
    const blurTrial = deferred<CreditOrderLoanTrailModel>();
    // The load has already used the default answer, so this single answer goes to the trial that
    // amountLeft starts.
    vi.mocked(GetCreditOrderLoanTrialList).mockReturnValueOnce(blurTrial.promise);
    // Edit, leave, submit is the order the page produces: its capture handler blurs the field
    // before the button's own tap runs.
    form.amountEdited('3000');
    form.amountLeft();
    form.submitTap();
    await settle();
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
    // The same date and amount as the default trial, so the terms on the page have not changed and
    // the waiting tap may go on.
    blurTrial.resolve(trial([{ date: '2025-03-05', amount: 450.5 }]));
    await settle();
    expect(trialCalls().at(-1)).toEqual(['QL1', 3000, 12]);
    // The typed 3000 is sent, not the usable 5000.
    expect(applyCalls()).toEqual([['QL1', 3000, 12, 501, {}]]);
  });

  it('a new first repayment from that trial stops the tap: the page shows it, and the next tap sends it at once', async () => {
    const { form, h } = await ready(order({ plan: { loan_option_bit: 1 } }));
    // 270 in place of 450.5 makes the first repayment differ from what the borrower saw when
    // tapping.
    vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(trial([{ amount: 270, date: '2025-01-01' }]));
    form.amountEdited('3000');
    form.amountLeft();
    // Taken after the field was left, so a higher count below means that a redraw came with the
    // tap or the trial's answer.
    const before = h.rebuilds;
    form.submitTap();
    await settle();
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
    expect([form.firstAmount, h.rebuilds > before]).toEqual([270, true]);
    // A stopped tap is not reported as a click either.
    expect(events().filter((e) => e[1] === 'click')).toEqual([]);
    // The stopped tap holds no lock.
    form.submitTap();
    await settle();
    expect(applyCalls()).toEqual([['QL1', 3000, 12, 501, {}]]);
  });

  it('once a withdrawal is accepted, "提交" sends nothing more', async () => {
    const slow = deferred<BankCardBindModel | null>();
    vi.mocked(ApplyWithdrawal).mockReturnValueOnce(slow.promise);
    const { form } = await ready();
    form.submitTap();
    // Beyond the 2 s of the click lock but before the answer, so from here on the time lock can no
    // longer be what holds off a second submission.
    await vi.advanceTimersByTimeAsync(2500);
    slow.resolve(answer({ need_verify_code: false }));
    await settle();
    expect(toasts()).toEqual(['提现申请提交成功，放款审核中，请留意您的订单变化']);
    // The lock of the first tap has long cleared; the in-progress page is not up yet.
    form.submitTap();
    // Called directly to go past submitTap: an accepted withdrawal has to block the sending step
    // too, not just the button.
    void form.bottomBtnClick(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(pushPage).mock.calls[0]).toEqual(['ApplyWithdrawalOverIngVC', {}]);
    // Tapped once more after the in-progress page was requested, with 3 s on the clock afterwards,
    // so that a delayed second request would also be counted.
    form.submitTap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(applyCalls()).toHaveLength(1);
  });

  it.each(['one', 'more'] as const)(
    '%s: with an answer slower than the lock, "提交", the card row and the plan block stay locked until the code dialog has closed',
    async (variant) => {
      const slow = deferred<BankCardBindModel | null>();
      const dialogClosed = deferred<unknown>();
      vi.mocked(ApplyWithdrawal).mockReturnValueOnce(slow.promise);
      vi.mocked(ApplyWithdrawalSureCodeSheet).mockReturnValueOnce(dialogClosed.promise);
      const o = order({});
      const { form } = await opened(o, variant, [o]);
      form.agreementTicked = true;
      form.submitTap();
      // With 2300 ms gone the 2 s lock has expired while the answer is still out. What holds the
      // taps off from here is the submission in progress.
      await vi.advanceTimersByTimeAsync(2300);
      slow.resolve(answer({ need_verify_code: true, ext: { serial: 'S1' } }));
      await settle();
      // These are the three controls that could send again, open the card list or open the plan
      // page while the code is awaited.
      const tapAll = async () => {
        form.submitTap();
        await form.cardRowTap();
        await form.planTap();
      };
      // In the second before the dialog opens, and while it is open.
      await tapAll();
      await vi.advanceTimersByTimeAsync(1000);
      await tapAll();
      await vi.advanceTimersByTimeAsync(3000);
      expect(applyCalls()).toHaveLength(1);
      expect(ApplyWithdrawalSureCodeSheet).toHaveBeenCalledOnce();
      // One trial and one card list call, both from opening: neither the plan block nor the card
      // row asked for anything.
      expect([trialCalls().length, vi.mocked(GetUserAllBankCardList).mock.calls.length]).toEqual([1, 1]);
      expect(pushPage).not.toHaveBeenCalled();
      // Closed without a code: the withdrawal may be sent again.
      dialogClosed.resolve(undefined);
      await settle();
      form.submitTap();
      await settle();
      // The single slow answer is used up, so this second request gets the default answer. What
      // counts is that it was sent at all.
      expect(applyCalls()).toHaveLength(2);
    },
  );

  it('more: an order picked before the code dialog opens leaves the dialog confirming the withdrawal that was sent', async () => {
    vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ need_verify_code: true, ext: { serial: 'S1' } }));
    // The two orders differ in number, amount and periods, so a dialog that read the current order
    // instead of the one sent would show it. Order A has no credit_period and so goes out with 12.
    const orders = [order({ order_no: 'A', usable_amount: 1000 }), order({ order_no: 'B', usable_amount: 2000, credit_period: [6] })];
    const { form } = await opened(orders[0], 'more', orders);
    form.agreementTicked = true;
    form.submitTap();
    await settle();
    // Falls between the answer and the dialog, which opens 1 s later.
    await form.pickOrder(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(ApplyWithdrawalSureCodeSheet).mock.calls[0].slice(0, 3)).toEqual(['A', 12, 501]);
    // The sixth argument of the dialog is the amount; it belongs to order A like the first three.
    expect(vi.mocked(ApplyWithdrawalSureCodeSheet).mock.calls[0][5]).toBe(1000);
  });

  it('sends one request and one click event for two taps within 2 s, and another after them', async () => {
    // Null plays a failed request. An accepted one would block the third tap for good, and the
    // test could not tell the lock from that.
    vi.mocked(ApplyWithdrawal).mockResolvedValue(null);
    const { form } = await ready();
    vi.mocked(BurialPoint).mockClear();
    form.submitTap();
    form.submitTap();
    await settle();
    expect(applyCalls()).toHaveLength(1);
    expect(events().filter((e) => e[1] === 'click')).toEqual([['withdraw_view', 'click', 101]]);
    // Exactly the length of the lock, after which a tap counts again.
    await vi.advanceTimersByTimeAsync(2000);
    form.submitTap();
    await settle();
    expect(applyCalls()).toHaveLength(2);
  });

  // Each row overrides either the order or the card and leaves the other at its defaults. The
  // invalid card carries the string 'false', not a boolean, and must still be recognised as one to
  // bind again.
  it.each([
    ['an amount of 0', { usable_amount: 0 }, {}, '请输入您需要提现的金额后重试~'],
    ['a card to bind again', {}, { valid: 'false' }, '您的这张卡需要重新绑定,请重新选择您的银行卡'],
  ])('stops at %s', async (_, orderJson, cardJson, text) => {
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([card(cardJson)]);
    const { form } = await ready(order(orderJson));
    form.submitTap();
    await settle();
    expect(toasts()).toEqual([text]);
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
  });

  it.each(['one', 'more'] as const)('%s: an answer with is_error shows the error toast and nothing else', async (variant) => {
    // The answer has is_error and need_verify_code together, to check that the error wins and no
    // code is asked for. The echo map is still taken over, as the last expectation shows.
    vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ is_error: true, need_verify_code: true, ext: { s: 1 } }));
    const o = order({});
    const { form } = await opened(o, variant, [o]);
    form.agreementTicked = true;
    form.submitTap();
    // Long enough for the 1 s delays of the dialog and the in-progress page, so their absence
    // below is not just a matter of timing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts()).toEqual(['接口出现问题，请稍后再试']);
    expect(events().filter((e) => e[1] === 'success')).toEqual([]);
    expect(ApplyWithdrawalSureCodeSheet).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(form.ext).toEqual({ s: 1 });
  });

  it('a failed request empties the echo map', async () => {
    vi.mocked(ApplyWithdrawal).mockResolvedValue(null);
    const { form } = await ready();
    // Filled by hand so that the emptying is visible; after a plain opening the map sent is empty
    // anyway.
    form.ext = { old: 1 };
    void form.bottomBtnClick(false);
    await settle();
    expect(form.ext).toEqual({});
  });

  it('asks for the code 1 s after its toast; the dialog success goes on to the in-progress page and the home tab', async () => {
    vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ need_verify_code: true, ext: { serial: 'S1' } }));
    // Keeps the in-progress page open, which separates the moment it is pushed from the moment it
    // closes. The home tab may follow only after the latter.
    const overIng = deferred<undefined>();
    vi.mocked(pushPage).mockReturnValueOnce(overIng.promise);
    const { form } = await ready();
    form.submitTap();
    await settle();
    expect(toasts()).toEqual(['提现申请提交成功，验证码已发送，请输入您获取到的验证码']);
    expect(ApplyWithdrawalSureCodeSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // The dialog takes the terms that were sent, the echo map of the answer, the callback for
    // success and, last, the amount.
    const [orderNo, period, cardId, ext, onSuccess, amount] = vi.mocked(ApplyWithdrawalSureCodeSheet).mock.calls[0];
    expect([orderNo, period, cardId, ext, amount]).toEqual(['QL1', 12, 501, { serial: 'S1' }, 5000]);
    // Drops the events recorded so far, so that the success below can only come from the dialog's
    // callback.
    vi.mocked(BurialPoint).mockClear();
    // Plays a correct code. With isNeedFace 0 no face check comes between, and the new map S2
    // replaces the S1 of the first answer.
    onSuccess({ isNeedFace: 0, ext: { serial: 'S2' } } as FaceAndExt);
    expect(form.ext).toEqual({ serial: 'S2' });
    expect(events()).toEqual([['withdraw_view', 'success', 101]]);
    expect(toasts().at(-1)).toBe('提现申请提交成功，放款审核中，请留意您的订单变化');
    await vi.advanceTimersByTimeAsync(1000);
    // Just one page so far: the home tab must wait while the in-progress page is open.
    expect(vi.mocked(pushPage).mock.calls).toEqual([['ApplyWithdrawalOverIngVC', {}]]);
    overIng.resolve(undefined);
    await settle();
    expect(vi.mocked(pushPage).mock.calls[1]).toEqual(['MainPageToday', { index: 0 }]);
  });

  it.each(['one', 'more'] as const)(
    '%s: a passed face check sends the withdrawal again at once with the echo map, inside the click lock',
    async (variant) => {
      // The first answer asks for a face check and the second accepts, so one tap leads to two
      // requests.
      vi.mocked(ApplyWithdrawal)
        .mockResolvedValueOnce(answer({ need_verify_code: false, need_face_verify: true, ext: { face: 'F1' } }))
        .mockResolvedValueOnce(answer({ need_verify_code: false }));
      const o = order({});
      const { form } = await opened(o, variant, [o]);
      form.agreementTicked = true;
      vi.mocked(BurialPoint).mockClear();
      form.submitTap();
      await settle();
      // The first argument of startFaceCheck is called on a pass and the second on a failure.
      const [pass] = vi.mocked(startFaceCheck).mock.calls[0];
      pass();
      await settle();
      // The first request carries an empty map; the second returns what the first answer supplied.
      expect(applyCalls().map((c) => c[4])).toEqual([{}, { face: 'F1' }]);
      // The variants differ in one event: "one" already reports a success for the answer that asks
      // for the face check, while "more" reports it just for the final answer. Both count the
      // repeated sending as a click of its own.
      expect(events().map((e) => e[1])).toEqual(['click', ...(variant === 'one' ? ['success'] : []), 'click', 'success']);
      // Another tap is still held off by the lock.
      form.submitTap();
      await settle();
      expect(applyCalls()).toHaveLength(2);
    },
  );

  it('a failed face check empties the echo map', async () => {
    vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ need_face_verify: true, ext: { face: 'F1' } }));
    const { form } = await ready();
    form.submitTap();
    await settle();
    // The second callback, for a failed check. The map from the answer must not stay behind for a
    // later request.
    vi.mocked(startFaceCheck).mock.calls[0][1]();
    expect(form.ext).toEqual({});
  });
});

describe('what a submission confirms', () => {
  // Both orders differ in each term, so a change that slips through shows up in at least one
  // compared value. Order A has two periods and an editable amount, which gives the chip and the
  // edit something to change.
  const pair = [
    order({ order_no: 'A', plan_id: 1, usable_amount: 50000, credit_period: [3, 12], plan: { loan_option_bit: 1 } }),
    order({ order_no: 'B', plan_id: 2, usable_amount: 8000, credit_period: [6] }),
  ];
  // Gathers the terms that the rows below try to change, to be compared in one go before and
  // after.
  const shown = (f: WithdrawalForm) => [f.order.order_no, f.nowOrderIndex, f.selectedPeriodLabel, f.purposeLabel, f.amountText];

  // Some of these changes return a promise and others nothing; the test awaits both alike.
  it.each([
    ['one', 'a period chip', (f: WithdrawalForm) => f.pickPeriod('3期')],
    ['one', 'a purpose chip', (f: WithdrawalForm) => f.pickPurpose(3)],
    ['one', 'an edit of the amount', (f: WithdrawalForm) => f.amountEdited('300')],
    ['more', 'an order card', (f: WithdrawalForm) => f.pickOrder(1)],
  ] as const)(
    '%s: %s changes nothing from the tap on "提交" until the code dialog has closed; the success names the order sent',
    async (variant, _, change) => {
      const slow = deferred<BankCardBindModel | null>();
      const dialogClosed = deferred<unknown>();
      vi.mocked(ApplyWithdrawal).mockReturnValueOnce(slow.promise);
      vi.mocked(ApplyWithdrawalSureCodeSheet).mockReturnValueOnce(dialogClosed.promise);
      const { form, h } = await opened(pair[0], variant, variant === 'more' ? pair : [pair[0]]);
      form.agreementTicked = true;
      const before = shown(form);
      expect(form.submitting).toBe(false);
      form.submitTap();
      await settle();
      expect(form.submitting).toBe(true);
      // Counted after the tap, so that the later comparison covers only trials caused by the
      // attempted changes.
      const trials = trialCalls().length;
      // While the apply runs, in the second before the dialog, and while it is open.
      await change(form);
      slow.resolve(answer({ need_verify_code: true, ext: { serial: 'S1' } }));
      await settle();
      await change(form);
      await vi.advanceTimersByTimeAsync(1000);
      await change(form);
      expect(shown(form)).toEqual(before);
      // The form may put the old amount back into the field after a refused edit, so repeats of
      // that text are allowed. Any other text would be a change that got through.
      expect(h.shown.filter((t) => t !== before[4])).toEqual([]);
      expect(trialCalls()).toHaveLength(trials);
      const [orderNo, period, , , onSuccess, amount] = vi.mocked(ApplyWithdrawalSureCodeSheet).mock.calls[0];
      expect([orderNo, period, amount]).toEqual(['A', 12, 50000]);
      vi.mocked(BurialPoint).mockClear();
      // Confirmed while the dialog is still open. The success must name plan 1, even in the row
      // that tried to switch to the order with plan 2.
      onSuccess({ isNeedFace: 0, ext: {} });
      dialogClosed.resolve(undefined);
      await settle();
      expect(events()).toEqual([['withdraw_view', 'success', 1]]);
    },
  );

  it('a code dialog closed without a code lets the terms change again', async () => {
    vi.mocked(ApplyWithdrawal).mockResolvedValue(answer({ need_verify_code: true }));
    // The dialog closes at once and without calling its success callback, as when the borrower
    // dismisses it.
    vi.mocked(ApplyWithdrawalSureCodeSheet).mockResolvedValue(undefined);
    const { form } = await opened(pair[0], 'more', pair);
    form.agreementTicked = true;
    form.submitTap();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(form.submitting).toBe(false);
    // Awaited so that order B is loaded before one of its periods is picked.
    await form.pickOrder(1);
    form.pickPeriod('6期');
    expect([form.order.order_no, form.selectedPeriodLabel]).toEqual(['B', '6期']);
  });
});

describe('a loan trial that fails again', () => {
  // Both taps need a valid trial, so each retries the failed one before it does its own work.
  it.each([
    ['the plan block', (f: WithdrawalForm) => f.planTap()],
    ['"提交"', (f: WithdrawalForm) => f.submitTap()],
  ])('%s asks for it once more, then says so and sends nothing', async (_, tap) => {
    vi.mocked(GetCreditOrderLoanTrialList).mockResolvedValue(trial(undefined));
    const { form } = await ready();
    await tap(form);
    await settle();
    // One call from opening and one from the tap: a second failure ends the attempt and does not
    // start a loop of retries.
    expect(trialCalls()).toHaveLength(2);
    expect(toasts()).toEqual(['试算失败，请稍后重试']);
    expect([applyCalls().length, vi.mocked(pushPage).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the card row', () => {
  it('opens the binding page at once when the user has no card', async () => {
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([]);
    const { form } = await opened(order({}));
    await form.cardRowTap();
    expect(ShowTheAllBankCardList).not.toHaveBeenCalled();
    // With no card to prefill, the binding page gets an empty card model.
    expect(vi.mocked(pushPage).mock.calls[0]).toEqual([
      'ApplyWithdrawalAddBankCardVC',
      { isRepayment: false, orderNumber: 'QL1', prefillCard: new BankCardModel() },
    ]);
  });

  it('a card to bind again opens the binding page with it; a card without code gets it by its bank name', async () => {
    // This card is marked valid, yet its id of 0 is enough to have it bound again.
    const stale = card({ id: 0 });
    const noCode = card({ id: 7, bank_code: '' });
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([stale, noCode]);
    vi.mocked(GetTheBankCodeWithNameStr).mockResolvedValue('ICBC');
    const { form } = await opened(order({}));
    await form.cardRowTap();
    // The third argument of the card list is the callback for a picked row; the test calls it in
    // place of a tap, with the row's position.
    const pick = vi.mocked(ShowTheAllBankCardList).mock.calls[0][2];
    pick(0);
    await settle();
    expect(toasts()).toEqual(['您的这张卡需要重新绑定']);
    expect(vi.mocked(pushPage).mock.calls[0][1]).toMatchObject({ prefillCard: stale });
    pick(1);
    await settle();
    expect(form.selectedCard).toBe(noCode);
    // The looked-up code is written into the card object from the list itself, which is why the
    // test's own variable shows it.
    expect(noCode.bank_code).toBe('ICBC');
  });

  // The list read again decides. A bound card is matched by its id, so 2 selects card 2. With
  // nothing returned, or with id 99, which the list does not hold, the last card is taken.
  it.each([
    ['nothing', undefined, 3],
    ['the bound card', card({ id: 2 }), 2],
    ['a card the list lacks', card({ id: 99 }), 3],
  ])('after the binding page closes with %s, selects card %s of the list read again', async (_, bound, id) => {
    // Opened before the new list is set, so the form starts on card 501 and has to move to one of
    // the new cards.
    const { form } = await opened(order({}));
    vi.mocked(pushPage).mockResolvedValue(bound);
    vi.mocked(GetUserAllBankCardList).mockResolvedValue([card({ id: 1 }), card({ id: 2 }), card({ id: 3, card_no: '0123' })]);
    vi.mocked(BurialPoint).mockClear();
    await form.addOneNewCard(new BankCardModel());
    expect(form.selectedCard.id).toBe(id);
    // Coming back from the binding page counts as a new visit.
    expect(events()).toEqual([['withdraw_view', 'visit', 101]]);
  });
});

describe('over several orders', () => {
  // A has a fixed amount, B an editable one and C no periods, which covers the three kinds of
  // order a switch can lead to.
  const orders = [
    order({ order_no: 'A', plan_id: 1, credit_period: [3, 6], usable_amount: 1000 }),
    order({ order_no: 'B', plan_id: 2, credit_period: [6, 12], usable_amount: 2000, plan: { loan_option_bit: 1 } }),
    order({ order_no: 'C', plan_id: 3, credit_period: [], usable_amount: 3000 }),
  ];

  // The order passed in shares the number "B" with the second entry but is a different object. It
  // does not count as that entry, so index 0 becomes current and the trial runs for A with its
  // last period, 6.
  it('an order that is not an entry of the list makes the first listed one current', async () => {
    const { form } = await opened(order({ order_no: 'B' }), 'more', orders);
    expect([form.nowOrderIndex, form.order]).toEqual([0, orders[0]]);
    expect(trialCalls()[0]).toEqual(['A', 1000, 6]);
    form.visitEvents();
    expect(events()).toEqual([
      ['withdraw_view', 'visit', 1],
      ['withdraw_view', 'visit', 2],
      ['withdraw_view', 'visit', 3],
    ]);
  });

  it('switching the order reloads its trial and agreements and keeps card, purpose and tick', async () => {
    const { form, h } = await opened(orders[0], 'more', orders);
    form.agreementTicked = true;
    // Position 2 has the code 2^2 = 4, which returns below as the last argument of the agreements
    // call.
    form.pickPurpose(2);
    await form.pickOrder(1);
    // B is editable, so the switch also writes its amount into the field and selects the last of
    // its own periods.
    expect([form.selectedPeriodLabel, form.amountText, h.shown.at(-1)]).toEqual(['12期', '2000', '2000']);
    expect(trialCalls().at(-1)).toEqual(['B', 2000, 12]);
    expect(vi.mocked(GetAgreementsList).mock.calls.at(-1)).toEqual(['B', 2, '6222020200112233445', 2000, 12, 4]);
    expect([form.agreementTicked, form.purposeLabel, form.selectedCard.id]).toEqual([true, '婚庆', 501]);
  });

  it('drops the answers of an order that was left before they came', async () => {
    const { form } = await opened(orders[0], 'more', orders);
    const slowTrial = deferred<CreditOrderLoanTrailModel>();
    const slowAgreements = deferred<FangKuanAgreementModel[]>();
    // Answers by order number, so that B hangs while C is answered at once, whichever request
    // comes first.
    vi.mocked(GetCreditOrderLoanTrialList).mockImplementation(async (no) =>
      no === 'B' ? slowTrial.promise : trial([{ amount: 333, date: '2025-01-01' }]),
    );
    vi.mocked(GetAgreementsList).mockImplementation(async (no) =>
      no === 'B' ? slowAgreements.promise : [FangKuanAgreementModel.fromeJson({ name: 'C的协议' })],
    );
    // Not awaited: B is still loading when the borrower moves on to C. The promise is kept so that
    // the test can wait for the end of the abandoned load.
    const left = form.pickOrder(1);
    await form.pickOrder(2);
    // From here on the late answers for B arrive, after C has finished loading. Neither the 222
    // nor B's agreement may replace what C shows.
    slowTrial.resolve(trial([{ amount: 222, date: '2025-01-01' }]));
    await settle();
    slowAgreements.resolve([FangKuanAgreementModel.fromeJson({ name: 'B的协议' })]);
    await left;
    expect(form.firstAmount).toBe(333);
    expect(form.agreementList.map((a) => a.name)).toEqual(['C的协议']);
  });

  // The fifth argument of the agreements call is the period, so it shows whether the agreements
  // follow the selection: 6 after the chip, then 12 after the reset.
  it('leaving the amount field puts the last period back; a chip keeps its period; both read the agreements', async () => {
    const { form } = await opened(orders[1], 'more', orders);
    form.pickPeriod('6期');
    await settle();
    expect(vi.mocked(GetAgreementsList).mock.calls.at(-1)?.[4]).toBe(6);
    // The amount was not edited; just leaving the field is enough to reset the period.
    form.amountLeft();
    await settle();
    expect(form.selectedPeriodLabel).toBe('12期');
    expect(trialCalls().at(-1)?.[2]).toBe(12);
    expect(vi.mocked(GetAgreementsList).mock.calls.at(-1)?.[4]).toBe(12);
  });

  it('"提交" from the focused field after "6期": the blur puts back 12期, shown, and only the next tap sends it', async () => {
    const { form, h } = await opened(orders[1], 'more', orders);
    form.agreementTicked = true;
    // Moves the selection off the last period, so that the reset on leaving the field makes a
    // difference.
    form.pickPeriod('6期');
    await settle();
    form.amountEdited('1500');
    form.amountLeft();
    form.submitTap();
    await settle();
    // The trial's figures equal the default ones, so here the period alone has changed, and that
    // is enough to stop the tap.
    expect(ApplyWithdrawal).not.toHaveBeenCalled();
    expect(form.selectedPeriodLabel).toBe('12期');
    const shownAt = h.rebuilds;
    form.submitTap();
    await settle();
    expect(applyCalls()).toEqual([['B', 1500, 12, 501, {}]]);
    // No redraw during the second tap up to this point, so the page already showed the 12 periods
    // that were sent.
    expect(h.rebuilds).toBe(shownAt);
  });

  it.each([
    ['the plan block', (f: WithdrawalForm) => f.planTap()],
    ['the card row', (f: WithdrawalForm) => f.cardRowTap()],
  ])('%s tapped from the focused field after "6期" stops at the reset period; the next tap goes on', async (_, tap) => {
    const { form } = await opened(orders[1], 'more', orders);
    form.pickPeriod('6期');
    await settle();
    form.amountLeft();
    // Runs right after the field was left, as on the page. The tap was aimed at the terms with 6
    // periods, which no longer hold.
    await tap(form);
    expect(pushPage).not.toHaveBeenCalled();
    expect(ShowTheAllBankCardList).not.toHaveBeenCalled();
    expect(form.selectedPeriodLabel).toBe('12期');
    await tap(form);
    // The plan block pushes a page and the card row opens the sheet, so the sum of both serves
    // either row.
    expect(vi.mocked(pushPage).mock.calls.length + vi.mocked(ShowTheAllBankCardList).mock.calls.length).toBe(1);
  });

  it('an order without periods loads with an empty tag and refuses to submit', async () => {
    const { form } = await opened(orders[0], 'more', orders);
    await form.pickOrder(2);
    form.agreementTicked = true;
    form.submitTap();
    await settle();
    // Loading such an order after another one must not leave the earlier order's period selected,
    // or the tap would get past this check.
    expect(toasts()).toEqual(['请选择借款期数']);
  });

  it('closing the plan page sends the visit events of every listed order again', async () => {
    const { form } = await opened(orders[0], 'more', orders);
    // Leaves just the events that follow the return from the plan page.
    vi.mocked(BurialPoint).mockClear();
    // pushPage resolves at once here, which plays the borrower closing the plan page.
    await form.planTap();
    expect(vi.mocked(pushPage).mock.calls[0][0]).toBe('ApplyWithdrawalListVC');
    expect(events().map((e) => e[2])).toEqual([1, 2, 3]);
  });
});
