// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiUnderTest } from '../testApi.ts';
import { bindingRoutes, NEW_CARD_ID } from './binding.ts';
import { controlRoutes } from './control.ts';
import { homeRoutes } from './home.ts';
import { CARD_BIND, CARD_QUERY, LOAN_APPLY, withdrawRoutes } from './withdraw.ts';

/**
 * Checks the card list, card binding and the withdrawal apply through one post helper over four
 * sets of routes. Scenario changes go in through the control route, and their effect is read back
 * from later answers. The order of the posts matters, as bindings and scenario settings add up
 * within a test.
 */
const { post } = apiUnderTest(controlRoutes, homeRoutes, bindingRoutes, withdrawRoutes);
const cards = async () => (await post(CARD_QUERY, { order_no: 'QL1' })).data.list as Record<string, unknown>[];

describe('the user cards', () => {
  it('lists the fixture cards, or the scenario ones, then each card bound with its code', async () => {
    // One id is a number and the other a string, which is why userCards compares ids as strings.
    expect((await cards()).map((c) => c.id)).toEqual([501, '502']);
    // An empty array still counts as a scenario list, so it replaces the fixture cards instead of
    // falling back to them.
    await post('/__dev/scenario', { cards: [] });
    expect(await cards()).toEqual([]);
    const card = { order_no: 'QL1', bank_name: '中国银行', bank_code: 'BOC', bankcard: '62220200000000000123', bankcard_phone: '13800138000' };
    await post(CARD_BIND, card);
    // The bind without verify_code must leave the list as it was; the same card sent with the code
    // is then kept.
    expect(await cards()).toEqual([]);
    await post(CARD_BIND, { ...card, verify_code: '1234' });
    expect(await cards()).toEqual([
      { id: NEW_CARD_ID, card_no: '62220200000000000123', bank_name: '中国银行', bank_code: 'BOC', bankcard_phone: '13800138000', valid: true },
    ]);
    // The reset drops both the bound card and the empty scenario list, so the fixture cards show
    // again.
    await post('/__dev/reset');
    expect((await cards()).map((c) => c.id)).toEqual([501, '502']);
  });

  it('keeps no card for a binding that is refused, still needs a step or fails', async () => {
    // The two names are answers given in turn, so the binds below must run one after another. Each
    // flag alone makes recordBinding skip the card.
    await post('/__dev/scenario', { cards: [], bind: { [CARD_BIND]: ['continue_binding', 'is_error'] } });
    const card = { order_no: 'QL1', bankcard: '6222', verify_code: '1234' };
    await post(CARD_BIND, card);
    await post(CARD_BIND, card);
    await post(CARD_BIND, { ...card, verify_code: '0000' });
    expect(await cards()).toEqual([]);
  });
});

describe('the withdrawal apply', () => {
  it.each([
    ['above the usable amount', 50000.01, '提现金额超出可用额度'],
    ['of nothing', 0, '请输入提现金额'],
    ['of no number', 'abc', '请输入提现金额'],
  ])('refuses an amount %s', async (_, amount, msg) => {
    // The first row is one hundredth above the 50000 that the next test shows to be accepted, so
    // the two pin the limit from both sides.
    const res = await post(LOAN_APPLY, { order_no: 'QL202404290001', amount, loan_period: 12, bankcard_id: 501 });
    expect([res.code, res.msg]).toEqual([1003, msg]);
  });

  it('takes the usable amount itself, an order the lists do not hold, and reads the scenario order lists', async () => {
    const apply = (order_no: string, amount: number) => post(LOAN_APPLY, { order_no, amount, loan_period: 12, bankcard_id: 501 });
    expect((await apply('QL202404290001', 50000)).data).toMatchObject({ need_verify_code: true });
    expect((await apply('QL-unknown', 999999)).data).toMatchObject({ need_verify_code: true });
    // The scenario list gives the usable amount as a string, yet it has to be compared as a
    // number: 800.5 passes and 801 is refused.
    await post('/__dev/scenario', {
      replies: { '/v1.0/credit/order/loan/list': { orders: [{ order_no: 'QL9', usable_amount: '800.5' }] } },
    });
    expect((await apply('QL9', 800.5)).code).toBe(200);
    expect((await apply('QL9', 801)).msg).toBe('提现金额超出可用额度');
  });
});
