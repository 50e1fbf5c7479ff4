/*
 * Drives the SMS-code dialogs through the rendered page, with fake timers for the countdown and a
 * fake HTTP layer for the server. Requests take their answers in order from a queue; with the
 * queue empty a request hangs until the test resolves it, which is how taps, back and closing are
 * tried while an answer is still on its way. A typical test opens a dialog, queues an answer,
 * acts, flushes promises and then reads the label, the request bodies or the open entries. An
 * answer must be queued before the tap that consumes it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back } from '../nav/navigator.ts';
import { showCenterToast } from '../services/toast.ts';
import { resetAppStore } from '../state/appStore.ts';
import { type Answer, envelope, installFakeHttp, type SeenRequest } from '../test/fakeHttp.ts';
import {
  ApplyWithdrawalSureCodeSheet,
  getBankCardPhoneCodeSheet,
  OrderList303BankCardCodeSheet,
  RepaymentSureCodeSheet,
} from './smsCode.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

// Vitest hoists this call above the imports, so the dialog and the assertions share the same mock
// functions and no real toast is drawn.
vi.mock('../services/toast.ts', () => ({ showCenterToast: vi.fn(), showBottomToast: vi.fn(), showGreyToast: vi.fn() }));

/**
 * First in, first out: each request shifts one answer off the front.
 */
let answers: Answer[] = [];
let http: ReturnType<typeof installFakeHttp>;
/**
 * Resolver of the latest request that found the queue empty; a later hanging request overwrites
 * it, so a test can finish just the newest one.
 */
let pending: ((a: Answer) => void) | undefined;

// The clock is faked before anything is mounted, so that intervals and holds started by a dialog
// run on it and not on real time.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppStore({});
  answers = [];
  pending = undefined;
  http = installFakeHttp(() => {
    const next = answers.shift();
    if (next) return next;
    return new Promise<Answer>((resolve) => {
      pending = resolve;
    });
  });
  mountHost();
});
// Dialogs are closed while the fake clock is still installed, so their cleanup clears timers on
// the clock that created them.
afterEach(() => {
  closeAll();
  http.restore();
  vi.useRealTimers();
});

const reply = (data: unknown): Answer => ({ body: envelope(200, data) });
const bodies = () => http.seen.map((r: SeenRequest) => JSON.parse(String(r.body)) as Record<string, unknown>);
/**
 * Takes the `public` block out of a request body, so that `toEqual` can check the remaining keys
 * exactly: an extra key fails as surely as a missing one.
 */
const withoutPublic = (b: Record<string, unknown>) => {
  const { public: _, ...rest } = b;
  return rest;
};
const label = () => screen.getByTestId('sms-code-label');
const field = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
/**
 * Replaces the whole field value in one change event rather than typing key by key, so the
 * formatters see the complete new text.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '获取额度' }));
/**
 * Flushes promise callbacks and the React updates they cause without moving the fake clock. Needed
 * before counting requests, or one sent slightly later would be missed.
 */
const settle = () => act(async () => {});
const advance = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

const openCardBinding = (onSuccess = vi.fn(), ext: Record<string, unknown> = { seq: 1 }) =>
  opened(() => getBankCardPhoneCodeSheet('ORD1', '工商银行', 'ICBC', '6222020200112233', '13800138000', true, onSuccess, ext as never));

describe('SMS-code dialogs: the resend label', () => {
  // Ticks since opening: 1 s shows 60s, 24 s shows 37s (61 - 24), 60 s shows 1s, and 61 s offers
  // the resend. The taps before that point must leave no request behind.
  it('"开始获取" for a second, 60s … 1s, "重新获取" at 61 s; only then a tap asks, with an empty ext', async () => {
    await openCardBinding();
    expect(screen.getByText('请填写验证码')).toBeTruthy();
    expect(screen.getByText('验证码已发送到您绑定银行卡的手机号中，请注意查收')).toBeTruthy();
    expect(label().textContent).toBe('开始获取');
    fireEvent.click(label());
    await advance(1000);
    expect(label().textContent).toBe('60s');
    await advance(23_000);
    expect(label().textContent).toBe('37s');
    fireEvent.click(label());
    await advance(36_000);
    expect(label().textContent).toBe('1s');
    await settle();
    expect(http.seen).toHaveLength(0);
    await advance(1000);
    expect(label().textContent).toBe('重新获取');

    // This answer's map replaces the opener's `{ seq: 1 }` as the held one, although the request
    // itself carries an empty `ext`.
    answers.push(reply({ ext: { seq: 2 } }));
    fireEvent.click(label());
    await settle();
    expect(http.seen.map((r) => r.url)).toEqual([expect.stringMatching(/\/v1\.0\/credit\/bankcard\/bind$/)]);
    expect(withoutPublic(bodies()[0])).toEqual({
      order_no: 'ORD1',
      bank_name: '工商银行',
      bank_code: 'ICBC',
      bankcard: '6222020200112233',
      bankcard_phone: '13800138000',
      ext: {},
      is_queried: true,
    });
    // The restart leaves the old label standing until its first tick, one second after the answer.
    expect(label().textContent).toBe('重新获取');
    await advance(1000);
    expect(label().textContent).toBe('60s');

    // The new echo map goes with the next confirmation.
    answers.push(reply({ continue_binding: false, need_verify_code: true }));
    // With `continue_binding` false and `need_verify_code` true the answer is neither a success
    // nor a repeat request, so the dialog just stays open.
    type('1');
    confirm();
    await settle();
    expect(bodies()[1]).toMatchObject({ verify_code: '1', ext: { seq: 2 }, is_queried: true });
  });

  // The queue is left empty, so the first request hangs and the second tap meets it still running.
  // After the answer the label already reads as tappable for a second, yet taps must be refused
  // until the tick at 1000 ms (999 + 1). The failed answer carries no map, so the confirmation
  // sends `{}` and not the opener's `{ seq: 1 }`.
  it('one tap, one code: taps while the request runs and in the second after its answer send nothing; a failed one empties the echo map', async () => {
    await openCardBinding();
    await advance(61_000);
    fireEvent.click(label());
    fireEvent.click(label());
    await settle();
    expect(http.seen).toHaveLength(1);
    pending?.({ body: envelope(500, {}, '发送失败') });
    await settle();
    expect(showCenterToast).toHaveBeenCalledWith('发送失败');
    expect(label().textContent).toBe('重新获取');
    fireEvent.click(label());
    await advance(999);
    fireEvent.click(label());
    await settle();
    expect(http.seen).toHaveLength(1);
    await advance(1);
    expect(label().textContent).toBe('60s');
    answers.push(reply({ continue_binding: false, need_verify_code: true }));
    type('42');
    confirm();
    await settle();
    expect(bodies()[1]).toMatchObject({ verify_code: '42', ext: {} });
  });
});

describe('SMS-code dialogs: the code and its confirmation', () => {
  // The empty check comes before the lock and the request, so that tap costs only a toast.
  it('keeps six digits at most and drops letters; an empty code toasts and sends nothing', async () => {
    await openCardBinding();
    type('12a3');
    expect(field().value).toBe('123');
    type('123456');
    type('1234567');
    expect(field().value).toBe('123456');
    type('');
    confirm();
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请输入您获取到的验证码');
    await settle();
    expect(http.seen).toHaveLength(0);
  });

  // The first tap is still unanswered at 2200 ms, so the second is dropped even though the 2 s
  // minimum is over. Once answered, the next tap goes out at once; its own answer is immediate, so
  // now the minimum alone holds: refused after 1999 ms, accepted after 2000 ms.
  it('holds the confirm from the tap until its answer has been handled, for at least 2 s', async () => {
    await openCardBinding();
    type('1234');
    confirm();
    await advance(2200);
    confirm();
    await settle();
    expect(http.seen).toHaveLength(1);
    // An answer that leaves the dialog open lets the code go again, though not within 2 s of the tap.
    answers.push(reply({ continue_binding: false, need_verify_code: true }));
    pending?.(reply({ continue_binding: false, need_verify_code: true }));
    await settle();
    confirm();
    await settle();
    expect(http.seen).toHaveLength(2);
    await advance(1999);
    confirm();
    await settle();
    expect(http.seen).toHaveLength(2);
    await advance(1);
    confirm();
    await settle();
    expect(http.seen).toHaveLength(3);
  });

  // Ticks at 1 to 5 s bring the label to 56s, and the answer comes at 5.5 s. The old interval
  // would have ticked at 6 s; the restarted one ticks at 6.5 s, so 56s must survive another 999
  // ms.
  it('continue_binding: the toast, an empty field, the countdown restarted with the old label for a second, the new ext', async () => {
    await openCardBinding();
    // In the middle of a second: the restarted countdown ticks one second after the answer, not at the old tick.
    await advance(5500);
    answers.push(reply({ continue_binding: true, ext: { seq: 3 } }));
    type('1234');
    confirm();
    await settle();
    expect(showCenterToast).toHaveBeenCalledWith('需要再次输入验证码，请输入您获取到的新验证码');
    expect(field().value).toBe('');
    expect(label().textContent).toBe('56s');
    await advance(999);
    expect(label().textContent).toBe('56s');
    await advance(1);
    expect(label().textContent).toBe('60s');
    await advance(1000);
    expect(label().textContent).toBe('59s');
    expect(openEntries()).toEqual(['getBankCardPhoneCodeSheet']);
    // Puts the second confirmation 4 s after the first tap, well past the lock's 2 s hold.
    await advance(2000);
    answers.push(reply({ continue_binding: false, need_verify_code: true }));
    type('5678');
    confirm();
    await settle();
    expect(bodies()[1]).toMatchObject({ verify_code: '5678', ext: { seq: 3 } });
    expect(openEntries()).toEqual(['getBankCardPhoneCodeSheet']);
    expect(field().value).toBe('5678');
  });

  // The callback itself checks that no entry is open, which pins the order: the dialog is popped
  // first and the opener told afterwards. Otherwise a page pushed by the opener could be popped in
  // its place.
  it('card binding: closes, then answers the card id (0 without one)', async () => {
    const onSuccess = vi.fn(() => expect(openEntries()).toEqual([]));
    await openCardBinding(onSuccess);
    answers.push(reply({ continue_binding: false, need_verify_code: false, id: 77 }));
    type('1');
    confirm();
    await settle();
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(77);
    const second = vi.fn();
    await openCardBinding(second);
    answers.push(reply({ continue_binding: false, need_verify_code: false }));
    type('1');
    confirm();
    await settle();
    expect(second).toHaveBeenCalledExactlyOnceWith(0);
  });

  // Only the last toast is compared inside the loop, because the failed request may already have
  // shown the server's own message. The mock is cleared on each pass, so the check after the loop
  // covers the `is_error` answer, which must give exactly one toast.
  it('a failed confirmation or an is_error answer closes the dialog and then says so, without calling back', async () => {
    const onSuccess = vi.fn();
    for (const answer of [{ body: envelope(500, {}, '验证码错误') }, reply({ is_error: true })]) {
      vi.mocked(showCenterToast).mockClear();
      await openCardBinding(onSuccess);
      answers.push(answer);
      type('1');
      confirm();
      await settle();
      expect(openEntries()).toEqual([]);
      expect(vi.mocked(showCenterToast).mock.calls.at(-1)).toEqual(['出现错误，请重试']);
    }
    expect(vi.mocked(showCenterToast).mock.calls).toEqual([['出现错误，请重试']]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The close icon works even with a confirmation under way, unlike the back key. The answer
  // arriving afterwards is not a success, so the closed dialog ignores it: no toast, no callback,
  // no new map.
  it('the close icon and back close without calling back; a tap outside does nothing; a late refusal changes nothing', async () => {
    const onSuccess = vi.fn();
    await openCardBinding(onSuccess);
    fireEvent.click(maskOf('getBankCardPhoneCodeSheet'));
    expect(openEntries()).toEqual(['getBankCardPhoneCodeSheet']);
    type('1');
    confirm();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    pending?.(reply({ continue_binding: true, ext: { late: 1 } }));
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(showCenterToast).not.toHaveBeenCalled();
    // jsdom's own zero-delay timers of the focus moving into the dialog go first.
    await advance(0);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    await openCardBinding(onSuccess);
    act(() => back());
    expect(openEntries()).toEqual([]);
  });

  // Brings the openers, whose parameter orders differ, to one shape, so that the same scenario
  // runs against each.
  const members: [string, (onSuccess: () => void) => unknown][] = [
    ['getBankCardPhoneCodeSheet', (done) => getBankCardPhoneCodeSheet('ORD1', '工商银行', 'ICBC', '6222', '13800138000', false, done, {})],
    ['ApplyWithdrawalSureCodeSheet', (done) => ApplyWithdrawalSureCodeSheet('ORD2', 6, 31, {}, done, 1000)],
    ['OrderList303BankCardCodeSheet', (done) => OrderList303BankCardCodeSheet('ORD4', done, {})],
    ['RepaymentSureCodeSheet', (done) => RepaymentSureCodeSheet('ORD3', 1, [1], 41, {}, 88.5, done)],
  ];
  // The hanging request keeps the confirmation counter above zero, so back is refused. In the
  // second half the icon closes the dialog first and the accepted answer still has to reach the
  // opener; the shared callback then stands at 2 calls, one per opening.
  it.each(members)('%s: back and a second activation do nothing while a confirmation runs, and its success always reaches the opener', async (name, open) => {
    const onSuccess = vi.fn();
    await opened(() => open(onSuccess));
    type('1234');
    confirm();
    await advance(2200);
    confirm();
    await settle();
    expect(http.seen).toHaveLength(1);
    act(() => back());
    expect(openEntries()).toEqual([name]);
    pending?.(reply({ continue_binding: false, need_verify_code: false }));
    await settle();
    expect([openEntries(), onSuccess.mock.calls.length]).toEqual([[], 1]);
    // Closed while the answer was on its way: the success is not lost.
    await opened(() => open(onSuccess));
    type('1234');
    confirm();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    pending?.(reply({ continue_binding: false, need_verify_code: false }));
    await settle();
    expect([openEntries(), onSuccess.mock.calls.length]).toEqual([[], 2]);
  });
});

describe('SMS-code dialogs: the other members', () => {
  // Only an answer to a resend changes the held map here: `{ a: 'two' }` is sent and handed back,
  // while the confirming answer's `{ a: 3 }` is ignored.
  it('withdrawal: asks without ext, confirms with the held map, answers isNeedFace 1 and that map', async () => {
    const onSuccess = vi.fn();
    await opened(() => ApplyWithdrawalSureCodeSheet('ORD2', 6, 31, { a: 1 } as never, onSuccess, 1000));
    await advance(61_000);
    answers.push(reply({ ext: { a: 'two' } }));
    fireEvent.click(label());
    await settle();
    expect(withoutPublic(bodies()[0])).toEqual({ order_no: 'ORD2', amount: 1000, loan_period: 6, bankcard_id: 31 });
    answers.push(reply({ continue_binding: false, need_verify_code: false, need_face_verify: true, ext: { a: 3 } }));
    type('9');
    confirm();
    await settle();
    expect(withoutPublic(bodies()[1])).toEqual({
      order_no: 'ORD2',
      amount: 1000,
      loan_period: 6,
      bankcard_id: 31,
      verify_code: '9',
      ext: { a: 'two' },
    });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ isNeedFace: 1, ext: { a: 'two' } });
  });

  // No code is asked for before the first confirmation, so the opener's `{ r: 1 }` is still held
  // and the answer's `{ r: 9 }` is dropped. The second opening passes no map at all, and its
  // resend request must have no `ext` key.
  it('repayment: periods passed on unchanged; no face check asked gives isNeedFace 0 and the opener’s map', async () => {
    const onSuccess = vi.fn();
    await opened(() => RepaymentSureCodeSheet('ORD3', 2, [1, 2], 41, { r: 1 } as never, 88.5, onSuccess));
    answers.push(reply({ continue_binding: false, need_verify_code: false, ext: { r: 9 } }));
    type('5');
    confirm();
    await settle();
    expect(withoutPublic(bodies()[0])).toEqual({
      order_no: 'ORD3',
      repayment_type: 2,
      periods: [1, 2],
      amount: 88.5,
      bankcard_id: 41,
      verify_code: '5',
      ext: { r: 1 },
    });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ isNeedFace: 0, ext: { r: 1 } });
    await opened(() => RepaymentSureCodeSheet('ORD3', 2, [1], 41, undefined, 1, () => {}));
    await advance(61_000);
    answers.push(reply({}));
    fireEvent.click(label());
    await settle();
    expect(withoutPublic(bodies()[1])).toEqual({ order_no: 'ORD3', repayment_type: 2, periods: [1], amount: 1, bankcard_id: 41 });
  });

  // The exact comparison shows that `is_queried` is left out of the body altogether, not sent as
  // false. The last check also requires the callback to receive no argument.
  it('order card: asks with the order and an empty ext, confirms with empty card texts and no is_queried, answers nothing', async () => {
    const onSuccess = vi.fn();
    await opened(() => OrderList303BankCardCodeSheet('ORD4', onSuccess, { o: 1 } as never));
    await advance(61_000);
    answers.push(reply({ ext: { o: 2 } }));
    fireEvent.click(label());
    await settle();
    expect(withoutPublic(bodies()[0])).toEqual({ order_no: 'ORD4', ext: {} });
    answers.push(reply({ continue_binding: false, need_verify_code: false }));
    type('3');
    confirm();
    await settle();
    expect(withoutPublic(bodies()[1])).toEqual({
      order_no: 'ORD4',
      bank_name: '',
      bank_code: '',
      bankcard: '',
      bankcard_phone: '',
      verify_code: '3',
      ext: { o: 2 },
    });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith();
  });
});
