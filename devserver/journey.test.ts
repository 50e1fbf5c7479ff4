// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayAfter } from './clock.ts';
import { applyRoutes, IDCARD_INFO } from './routes/apply.ts';
import { bindingRoutes } from './routes/binding.ts';
import { controlRoutes } from './routes/control.ts';
import { homeRoutes } from './routes/home.ts';
import { loginRoutes } from './routes/login.ts';
import { marketplaceRoutes } from './routes/marketplace.ts';
import { ORDER_LIST, orderRoutes, REPAY_PLANS, REPAY_TRIAL } from './routes/orders.ts';
import { LOAN_APPLY, withdrawRoutes } from './routes/withdraw.ts';
import { apiUnderTest } from './testApi.ts';

/**
 * The journey crosses route groups: a submission, a withdrawal or a repayment sent to one shows in
 * the answers of others, so all of them are registered together.
 */
const { post, app } = apiUnderTest(controlRoutes, loginRoutes, homeRoutes, marketplaceRoutes, applyRoutes, bindingRoutes, withdrawRoutes, orderRoutes);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Several tests freeze Date. Restoring it here, even after a failed test, keeps a frozen day out
// of the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Logs a phone number in and returns the record that every later call passes as its third
 * argument. Tests use a different number for each new borrower; 13800138000 is the seeded one,
 * whose answers come from the fixtures.
 */
async function logIn(phone: string): Promise<Record<string, string>> {
  await post('/v1.0/sms/send/code', { phone });
  const { data } = await post('/v1.0/user/code/login', { phone, code: '1234' });
  return { authorization: String(data.token) };
}

const HOME_ORDERS = '/v1.0/credit/order/loan/list';
/**
 * Keeps only number and status, in list order, so a toEqual on the result checks the sorting as
 * well.
 */
const orderNos = (list: unknown) => (list as Record<string, unknown>[]).map((o) => [o.order_no, o.order_status]);

/** Submits, then polls the review until it has decided (the seed decides after three polls). */
async function submitAndReview(as: Record<string, string>): Promise<string[]> {
  const { data } = await post('/v1.0/app/scheme/click', { ids: [101, 102] }, as);
  const nos = (data.order_nos as unknown[]).map(String);
  // One poll more than the default decideAfter of 3: the first three answer 100 and the fourth
  // shows the decision. The answers are not checked here, so a caller that changes decideAfter
  // must poll for itself.
  for (let i = 0; i < 4; i++) await post('/v1.0/credit/order/items', { order_nos: nos }, as);
  return nos;
}

/**
 * Withdraws in two requests with the same body: the first has no verify_code and must be answered
 * with need_verify_code, the second adds the code. Returns the second answer, unchecked, so the
 * caller can look at it.
 */
async function withdraw(as: Record<string, string>, order_no: string, amount: number, loan_period: number) {
  const body = { order_no, amount, loan_period, bankcard_id: 501, ext: {} };
  expect((await post(LOAN_APPLY, body, as)).data.need_verify_code).toBe(true);
  return post(LOAN_APPLY, { ...body, verify_code: '1234' }, as);
}

describe('a new user walks the journey with the seed alone', () => {
  // The steps build on each other: an order can be withdrawn from only after the review has
  // granted it, and the plan exists for the withdrawn order.
  it('starts with nothing done; the submission, the review and a withdrawal move the home tab and the order list', async () => {
    const as = await logIn('13911112222');
    expect((await post(IDCARD_INFO, {}, as)).data).toMatchObject({ finished: false, can_form: true, applied: false });
    expect((await post(HOME_ORDERS, {}, as)).data).toMatchObject({ sum_usable_amount: 0, orders: [] });
    expect((await post(ORDER_LIST, {}, as)).data.list).toEqual([]);

    const [first, second] = await submitAndReview(as);
    // The submission alone moves the application state; no scenario sets `home.user` here.
    expect((await post(IDCARD_INFO, {}, as)).data).toMatchObject({ applied: true });
    const home = (await post(HOME_ORDERS, {}, as)).data;
    expect(orderNos(home.orders)).toEqual([
      [first, 101],
      [second, 101],
    ]);
    // The loan_max of the two submitted products: 200000 for 101 and 50000 for 102.
    expect(home.sum_usable_amount).toBe(250000);
    // `finished` must read false on the home tab for a granted order, although reviewItem gives
    // true for any status other than 100.
    expect((home.index_show_orders as Record<string, unknown>[])[0]).toMatchObject({ amount: 200000, finished: false });

    const done = await withdraw(as, first, 12000, 12);
    expect(done.data).toMatchObject({ need_verify_code: false, is_error: false });
    // Once paid out, an order leaves the home orders but stays in the order list below, where its
    // status goes from 101 to 301.
    expect(orderNos((await post(HOME_ORDERS, {}, as)).data.orders)).toEqual([[second, 101]]);
    const list = (await post(ORDER_LIST, {}, as)).data.list as Record<string, unknown>[];
    expect(orderNos(list)).toEqual([
      [first, 301],
      [second, 101],
    ]);
    // The loan is the 12000 withdrawn, not the 200000 granted. repay_status 0 means that no
    // repayment has been sent yet.
    expect(list[0]).toMatchObject({ loan_amount: 12000, loan_period: 12, repay_status: 0, name: '安心借' });
    // The clock runs freely in this test, so only the form that serverTime writes is checked; the
    // next test checks the values.
    expect(list[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(list[0].loan_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The plan is the withdrawal's instalments from today; the trial adds up the chosen ones.
    const plans = (await post(REPAY_PLANS, { order_no: first }, as)).data.plans as Record<string, unknown>[];
    expect(plans).toHaveLength(12);
    // 12000 at 0.5 % a month over 12 months gives equal payments of 1032.80. Nothing is repaid
    // yet, so the whole payment is still unpaid.
    expect(plans[0]).toMatchObject({ period: 1, repayment_day: `${dayAfter(new Date(), 1)} 00:00:00`, withhold_amount: 1032.8, repay_status: 0, unpaid_amount: 1032.8 });
    const trial = (await post(REPAY_TRIAL, { order_no: first, repayment_type: 1, periods: [1, 2] }, as)).data.repay_trial;
    // Period 1 is 972.80 capital and 60.00 interest. The balance of 11027.20 then bears 55.14,
    // which leaves 977.66 capital for period 2. The sums are 1950.46 and 115.14, together 2065.60.
    expect(trial).toMatchObject({ amount: 2065.6, capital: 1950.46, interest: 115.14 });
  });

  it('writes its times at UTC+8 when the UTC date is still the day before', async () => {
    // 20:30 UTC on 28 December is 04:30 on the 29th at UTC+8. Only Date is faked: timers stay
    // real, so a request that waits on one does not hang.
    vi.useFakeTimers({ now: new Date('2026-12-28T20:30:00Z'), toFake: ['Date'] });
    const as = await logIn('13911115555');
    await post('/v1.0/app/scheme/click', { ids: [101, 102] }, as);
    const [inReview] = (await post(ORDER_LIST, {}, as)).data.list as Record<string, unknown>[];
    expect(inReview.created_at).toBe('2026-12-29 04:30:00');
    // This submits a second time. The clock has not moved, so created_at is 04:30 whichever
    // submission the order comes from.
    const [first] = await submitAndReview(as);
    // Half an hour passes before the withdrawal, so that loan_at and updated_at can be told apart
    // from created_at.
    vi.setSystemTime(new Date('2026-12-28T21:00:00Z'));
    await withdraw(as, first, 12000, 12);
    const [paid] = (await post(ORDER_LIST, {}, as)).data.list as Record<string, unknown>[];
    expect(paid).toMatchObject({ created_at: '2026-12-29 04:30:00', loan_at: '2026-12-29 05:00:00', updated_at: '2026-12-29 05:00:00' });
    const plans = (await post(REPAY_PLANS, { order_no: first }, as)).data.plans as Record<string, unknown>[];
    // A month after 29 December, the loan's day at UTC+8. Counting from the UTC day would give 28
    // January.
    expect(plans[0].repayment_day).toBe('2027-01-29 00:00:00');
  });

  it('keeps each user to their own orders; the seeded borrower keeps the fixtures and sees a withdrawal first', async () => {
    const fresh = await logIn('13911113333');
    const known = await logIn('13800138000');
    // can_form is the string '1' in the fixture, and the answer must keep that type.
    expect((await post(IDCARD_INFO, {}, known)).data).toMatchObject({ finished: true, can_form: '1' });
    const fixtureList = (await post(ORDER_LIST, {}, known)).data.list as Record<string, unknown>[];
    await withdraw(known, 'QL202405010101', 5000, 6);
    const list = (await post(ORDER_LIST, {}, known)).data.list as Record<string, unknown>[];
    expect(orderNos(list.slice(0, 1))).toEqual([['QL202405010101', 301]]);
    // The withdrawn order takes the place of its fixture row: it moves to the front, the length
    // stays the same and its number occurs once.
    expect(list).toHaveLength(fixtureList.length);
    expect(list.filter((o) => o.order_no === 'QL202405010101')).toHaveLength(1);
    expect((await post(ORDER_LIST, {}, fresh)).data.list).toEqual([]);
  });

  it('gives way to the scenario', async () => {
    const as = await logIn('13911114444');
    // `home` picks named seed answers, while `replies` gives the data for one path outright. This
    // borrower has submitted nothing, so whatever shows below comes from the scenario.
    await post('/__dev/scenario', { home: { user: 'formDone', orders: 'one' }, replies: { [ORDER_LIST]: { list: [{ order_no: 'X1' }] } } });
    expect((await post(IDCARD_INFO, {}, as)).data).toMatchObject({ finished: 'true', can_form: 'false' });
    expect(orderNos((await post(HOME_ORDERS, {}, as)).data.orders)).toEqual([['QL202612210001', 101]]);
    expect((await post(ORDER_LIST, {}, as)).data.list).toEqual([{ order_no: 'X1' }]);
  });
});

describe('the review of a submission', () => {
  const ITEMS = '/v1.0/credit/order/items';
  const shown = (list: unknown) => (list as Record<string, unknown>[]).map((o) => [o.name, o.logo, o.amount, o.credit_status]);
  // Matches the end of the address only, since the lender origin in front of it depends on the
  // configured host and port.
  const logo = (name: string) => expect.stringMatching(new RegExp(`/logo/${name}\\.png$`));

  // Without decideAfter in the scenario, REVIEW_MS decides as well as the polls. This test never
  // polls, so only the time can bring the decision.
  it('decides 15 s after the submission at any read of the orders, so a reload meets the decision without a poll', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-04T04:00:00Z'), toFake: ['Date'] });
    const as = await logIn('13911120001');
    await post('/__dev/scenario', { home: { offer: 'withFace' } });
    // Neither product is 101 or 102, the ones reviewItem falls back to by position. The names,
    // logos and amounts below therefore have to come from the submission itself.
    await post('/v1.0/app/scheme/click', { ids: [103, 201] }, as);
    // In review: the submitted products as offered, by name, logo and amount.
    expect(shown((await post(ORDER_LIST, {}, as)).data.list)).toEqual([
      ['速享贷', logo('sxd'), 80000, 100],
      ['夜间贷', logo('yjd'), 30000, 100],
    ]);
    // One second before REVIEW_MS the orders are still in review, and the home tab lists none of
    // them. At exactly 15 s, below, both are granted.
    vi.setSystemTime(new Date('2027-01-04T04:00:14Z'));
    expect((await post(HOME_ORDERS, {}, as)).data.orders).toEqual([]);
    vi.setSystemTime(new Date('2027-01-04T04:00:15Z'));
    expect(shown((await post(HOME_ORDERS, {}, as)).data.orders)).toEqual([
      ['速享贷', logo('sxd'), 80000, 101],
      ['夜间贷', logo('yjd'), 30000, 101],
    ]);
    expect(shown((await post(ORDER_LIST, {}, as)).data.list).map((o) => o[3])).toEqual([101, 101]);
  });

  it('with the scenario\'s decideAfter, waits for that many polls whatever the time', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-04T04:00:00Z'), toFake: ['Date'] });
    const as = await logIn('13911120002');
    await post('/__dev/scenario', { home: { decideAfter: 1 } });
    const { data } = await post('/v1.0/app/scheme/click', { ids: [102, 201] }, as);
    // Four times REVIEW_MS, yet nothing is decided: setting decideAfter makes the review wait for
    // its polls alone. Reading the home orders does not count as a poll.
    vi.setSystemTime(new Date('2027-01-04T04:01:00Z'));
    expect((await post(HOME_ORDERS, {}, as)).data.orders).toEqual([]);
    // Every call is itself a poll and moves the review on, so the two calls below differ: the
    // first uses up the single poll of decideAfter, the second shows the decision.
    const statuses = async () => ((await post(ITEMS, { order_nos: data.order_nos }, as)).data.items as Record<string, unknown>[]).map((i) => [i.name, i.credit_status]);
    expect(await statuses()).toEqual([
      ['月光贷', 100],
      ['夜间贷', 100],
    ]);
    expect(await statuses()).toEqual([
      ['月光贷', 101],
      ['夜间贷', 101],
    ]);
  });
});

describe('a repayment', () => {
  const REPAY_APPLY = '/v1.0/credit/order/repay/apply';
  const repay = async (as: Record<string, string>, order_no: string, periods: number[]) => {
    // The amount of 1 is not what the periods owe. The marks checked below follow `periods`.
    const body = { order_no, amount: 1, periods, repayment_type: 1, bankcard_id: 501, ext: {} };
    expect((await post(REPAY_APPLY, body, as)).data.need_verify_code).toBe(true);
    return post(REPAY_APPLY, { ...body, verify_code: '1234' }, as);
  };
  // Rows of period, repay_status and unpaid amount. In these tests repay_status is 0 before a
  // repayment, 2 while it is in progress and 3 once it is paid.
  const plan = async (as: Record<string, string>, order_no: string) =>
    ((await post(REPAY_PLANS, { order_no }, as)).data.plans as Record<string, unknown>[]).map((p) => [p.period, p.repay_status, p.unpaid_amount]);
  const listed = async (as: Record<string, string>, no: string) =>
    ((await post(ORDER_LIST, {}, as)).data.list as Record<string, unknown>[]).filter((o) => o.order_no === no).map((o) => [o.order_status, o.repay_status]);

  it('marks its periods in progress, then paid 30 s later, in the plan and the order list; the last one settles the order', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-04T04:00:00Z'), toFake: ['Date'] });
    const as = await logIn('13911120003');
    const [first] = await submitAndReview(as);
    await withdraw(as, first, 3000, 3);
    await repay(as, first, [1]);
    // 3000 over 3 months gives payments of 1010.02. The last one clears the remaining 1004.98 plus
    // 5.02 interest, so it is 1010. A period in progress still shows its full amount as unpaid.
    expect(await plan(as, first)).toEqual([
      [1, 2, 1010.02],
      [2, 0, 1010.02],
      [3, 0, 1010],
    ]);
    expect(await listed(as, first)).toEqual([[301, 2]]);
    // Exactly 30 s after the first repayment, the earliest moment at which it counts as paid.
    vi.setSystemTime(new Date('2027-01-04T04:00:30Z'));
    expect(await plan(as, first)).toEqual([
      [1, 3, 0],
      [2, 0, 1010.02],
      [3, 0, 1010],
    ]);
    // The order's repay_status follows the latest repayment, so it reads 3 although two periods
    // are open. order_status stays at 301 until the last period is paid, then becomes 600.
    expect(await listed(as, first)).toEqual([[301, 3]]);
    await repay(as, first, [2, 3]);
    vi.setSystemTime(new Date('2027-01-04T04:01:00Z'));
    expect((await plan(as, first)).map((p) => p[1])).toEqual([3, 3, 3]);
    expect(await listed(as, first)).toEqual([[600, 3]]);
  });

  it('of a listed order of the seeded borrower marks its plan too; one still asking for the code marks nothing', async () => {
    const known = await logIn('13800138000');
    // Sent without verify_code, so it only asks for the code, and the plan read next must be
    // untouched. The repay helper then goes through both steps.
    await post(REPAY_APPLY, { order_no: 'QL202405010301', periods: [1], repayment_type: 1, amount: 1018, bankcard_id: 501, ext: {} }, known);
    expect((await plan(known, 'QL202405010301')).map((p) => p[1])).toEqual([0, 0, 0]);
    await repay(known, 'QL202405010301', [1]);
    expect((await plan(known, 'QL202405010301')).map((p) => p[1])).toEqual([2, 0, 0]);
    expect(await listed(known, 'QL202405010301')).toEqual([[301, 2]]);
  });
});

describe('each borrower keeps their own journey', () => {
  const CARD_QUERY = '/v1.0/credit/bankcard/query';
  const ORDER_CARD = '/v1.0/credit/order/bankcard';
  const ITEMS = '/v1.0/credit/order/items';
  const card = { bank_name: '招商银行', bank_code: 'CMB', bankcard: '6225880000005678', bankcard_phone: '13900139000' };
  // Ids are compared as they come, not converted: the fixture cards mix the number 501 with the
  // string '502'.
  const cardIds = async (as: Record<string, string>) => ((await post(CARD_QUERY, {}, as)).data.list as Record<string, unknown>[]).map((c) => c.id);
  const statuses = async (as: Record<string, string>, nos: string[]) =>
    ((await post(ITEMS, { order_nos: nos }, as)).data.items as Record<string, unknown>[]).map((i) => i.credit_status);

  it('waits for each submission\'s review, one borrower after the other', async () => {
    // The second borrower starts after the first one's review is decided. A poll count shared
    // between them would show the decision too early in the second round.
    for (const phone of ['13911116666', '13911117777']) {
      const as = await logIn(phone);
      const { data } = await post('/v1.0/app/scheme/click', { ids: [101, 102] }, as);
      const nos = (data.order_nos as unknown[]).map(String);
      for (let poll = 1; poll <= 3; poll++) expect(await statuses(as, nos)).toEqual([100, 100]);
      expect(await statuses(as, nos)).toEqual([101, 101]);
    }
  });

  it('lists only the cards a borrower bound; the seeded borrower and an unknown token keep the fixture ones', async () => {
    const first = await logIn('13911118888');
    const second = await logIn('13911119999');
    const known = await logIn('13800138000');
    expect(await cardIds(first)).toEqual([]);
    // The first request has no code and binds nothing; only the second one does. A single card,
    // 503, is therefore expected below.
    await post('/v1.0/credit/bankcard/bind', card, first);
    await post('/v1.0/credit/bankcard/bind', { ...card, verify_code: '1234' }, first);
    expect(await cardIds(first)).toEqual([503]);
    expect(await cardIds(second)).toEqual([]);
    expect(await cardIds(known)).toEqual([501, '502']);
    // A call with no authorization is answered like the seeded borrower.
    expect(await cardIds({})).toEqual([501, '502']);
  });

  it('answers the card an order was paid out to, and refuses more than its usable amount', async () => {
    const as = await logIn('13911110000');
    await post('/v1.0/credit/bankcard/bind', { ...card, verify_code: '1234' }, as);
    const [first] = await submitAndReview(as);
    // One cent above the 200000 granted for product 101. The code is sent at once, so the refusal
    // is about the amount and not a request for the code.
    const apply = { order_no: first, amount: 200000.01, loan_period: 6, bankcard_id: 503, verify_code: '1234' };
    expect(await post(LOAN_APPLY, apply, as)).toMatchObject({ code: 1003, msg: '提现金额超出可用额度' });
    expect((await post(ORDER_LIST, {}, as)).data.list).toHaveLength(2);
    // The same request at exactly the limit goes through, so the limit itself is allowed and the
    // refusal did not use up the order.
    expect((await post(LOAN_APPLY, { ...apply, amount: 200000 }, as)).code).toBe(200);
    // The number bound as `bankcard` is answered as `card_no`.
    expect((await post(ORDER_CARD, { order_no: first }, as)).data.bankcard).toMatchObject({ id: 503, card_no: '6225880000005678', bank_name: '招商银行' });
    // An order not paid out here answers the fixture card.
    expect((await post(ORDER_CARD, { order_no: 'QL202405010301' }, as)).data.bankcard).toMatchObject({ id: 501, bank_name: '中国工商银行' });
  });
});

describe('the native answers of the seed', () => {
  // Asks again on every call, so a scenario set just before is already in the answer.
  const native = async () => JSON.parse((await app().inject({ method: 'GET', url: '/__dev/native' })).body) as Record<string, unknown>;

  it('answer the ID-card camera for both sides, the face check and the location', async () => {
    const n = await native();
    expect(n['isFace++']).toBe('1');
    // The keys are the sides of the card: '1' is the front, '0' the back.
    expect(n.isIDCard).toEqual({ '1': expect.stringMatching(/\/__dev\/pictures\/idcard-front\.jpg$/), '0': expect.stringMatching(/idcard-back\.jpg$/) });
    expect(n.currentPosition).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    // Only the path of the picture's address is requested, as inject calls the app directly
    // without a network port. This shows that the address given is really served, as a JPEG.
    const picture = await app().inject({ method: 'GET', url: new URL(String((n.isIDCard as Record<string, string>)['0'])).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('change with the scenario, a null taking an answer away', async () => {
    await post('/__dev/scenario', { native: { 'isFace++': null, isIDCard: 'x.jpg', androidId: 'a1' } });
    const n = await native();
    // Checks that the key itself is gone; a null left in the answer would still count as present.
    expect(Object.hasOwn(n, 'isFace++')).toBe(false);
    // A scenario value replaces the seed's whole answer, here a string in place of the two-sided
    // object, and may add a name. Answers it does not mention, such as placemarks, remain.
    expect([n.isIDCard, n.androidId]).toEqual(['x.jpg', 'a1']);
    expect(n.placemarks).toBeDefined();
  });
});
