// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiUnderTest } from '../testApi.ts';
import { origins } from '../config.ts';
import { fixture } from '../fixtures.ts';
import { writeJson } from '../json.ts';
import { bindingRoutes, NEW_CARD_ID } from './binding.ts';
import { controlRoutes } from './control.ts';
import { fixtureRoutes, homeRoutes } from './home.ts';

const { post } = apiUnderTest(controlRoutes, homeRoutes, bindingRoutes);
/**
 * Patches add up within a test: a later call can set `faults` while the `replies` of an earlier
 * one still stand.
 */
const scenario = (patch: unknown) => post('/__dev/scenario', patch);

describe('the shared server calls', () => {
  // The submission is added by hand because it has its own handler, which falls back to its
  // fixture when the scenario names no known answer.
  it.each([...fixtureRoutes, '/v1.0/app/scheme/click'])('%s answers its fixture exactly as written', async (path) => {
    const res = await post(path, '{"public":{},"order_no":"QL1"}');
    expect(res.code).toBe(200);
    // Compares the response text, since parsed values would hide a changed key order or number
    // spelling, such as 1.0 against 1.
    expect(res.text).toContain(`"data":${writeJson(fixture(path))}`);
  });

  it('a scenario reply replaces a fixture, and a fault still wins', async () => {
    await scenario({ replies: { '/v1.0/app/order/submit': { success: '1' } } });
    expect((await post('/v1.0/app/order/submit')).data).toEqual({ success: '1' });
    expect((await post('/v1.0/app/popup/list')).data).toEqual(JSON.parse(writeJson(fixture('/v1.0/app/popup/list'))));
    await scenario({ faults: { '/v1.0/app/order/submit': { fault: { kind: 'refuse', code: '500', msg: '忙' } } } });
    expect((await post('/v1.0/app/order/submit')).msg).toBe('忙');
  });
});

describe('the submission', () => {
  // Each row names a `schemeClick` value and the part of the answer that matters for its branch.
  // Flags are mostly the strings 'true' and 'false', and order numbers may be strings or numbers,
  // so the types count here.
  it.each<[string, Record<string, unknown>]>([
    ['failed', { success: 'false' }],
    ['orders', { success: true, has_credit: 'true', order_nos: ['QL202405030005', 202405030006] }],
    ['halfDownload', { has_credit: 'true', order_nos: [], after_act: { apply_ret: 1 }, half_plan_ids: [102] }],
    ['noProducts', { has_credit: 'true', order_nos: [], after_act: { apply_ret: 0 }, half_plan_ids: [] }],
    ['download', { has_credit: 'false', after_act: { apply_ret: 1 }, download_url: `${origins.h5}/download/lender.apk` }],
    ['finished', { has_credit: 'false', after_act: { apply_ret: 0 }, url: '' }],
    ['web', { has_credit: 'false', after_act: { apply_ret: 0 }, url: `${origins.lender}/apply?from=qelvo` }],
  ])('%s', async (name, expected) => {
    // 'orders' is no case of its own: it is the fixture, reached by leaving `schemeClick` unset.
    if (name !== 'orders') await scenario({ schemeClick: name });
    // Of the ids 101 and 102, 'halfDownload' must hand back just the last, [102].
    const res = await post('/v1.0/app/scheme/click', '{"public":{},"ids":[101,102]}');
    expect(res.data).toMatchObject(expected);
  });
});

describe('the binding answers', () => {
  const BIND = '/v1.0/credit/bankcard/bind';

  it('asks for a code, refuses a wrong one and binds with the right one', async () => {
    const first = await post(BIND, { order_no: 'QL1', bank_name: '中国银行' });
    expect(first.data).toMatchObject({ need_verify_code: true, is_error: false, ext: { bind_serial: 'B20240429001' } });
    // The code is checked before an answer is chosen, so a wrong one neither binds a card nor uses
    // up a scenario turn.
    const wrong = await post(BIND, { order_no: 'QL1', verify_code: '9999' });
    expect([wrong.code, wrong.msg]).toEqual([1002, '验证码错误，请重新输入']);
    const done = await post(BIND, { order_no: 'QL1', verify_code: '1234' });
    expect(done.data).toMatchObject({ id: NEW_CARD_ID, need_verify_code: false, continue_binding: false });
  });

  it('gives a path its scenario answers in turn, the last one staying, until a reset', async () => {
    const path = '/v1.0/credit/order/loan/apply';
    // Strings name an answer built over the fixture, while the object is sent as the data itself,
    // without added flags.
    await scenario({ bind: { [path]: ['need_face_verify', 'continue_binding', 'is_error', { id: 7, messageStr: 'x' }] } });
    const seen = [];
    // The requests run one after another because each moves the path's turn on. Turns 0 to 3 take
    // the four entries, and turn 4 is capped at index 3, so the object comes twice. No `amount` is
    // sent, so the amount check doesn't step in.
    for (let i = 0; i < 5; i++) seen.push((await post(path, { order_no: 'QL1' })).data);
    expect(seen.slice(0, 3)).toMatchObject([{ need_face_verify: true }, { continue_binding: true }, { is_error: true }]);
    expect(seen.slice(3)).toEqual([
      { id: 7, messageStr: 'x' },
      { id: 7, messageStr: 'x' },
    ]);
    // Turns and answers are kept per path, so the repayment path still asks for a code.
    expect((await post('/v1.0/credit/order/repay/apply', { order_no: 'QL1' })).data).toMatchObject({
      need_verify_code: true,
      ext: { repay_serial: 'R20240529001' },
    });
    await post('/__dev/reset');
    // After the reset the path is back to its default. Where a fixture has no `ext` object, the
    // serial is made from the last two path segments, here `S-loan-apply`.
    expect((await post(path, {})).data).toMatchObject({ need_verify_code: true, need_face_verify: false, ext: { serial: expect.any(String) } });
  });
});
