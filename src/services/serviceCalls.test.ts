/*
 * Runs the service functions against a fake HTTP layer and checks what they send, what they return
 * and what the user is shown; the toast module is the one module mocked. A table holds a row per
 * service function, and one shared block takes each row through a fixture reply and four kinds of
 * failure. The variable `answer` decides the reply: it goes back to the fixtures before each test,
 * and a test that wants another reply must replace it before making its call. The later blocks
 * cover cases peculiar to single functions, and the last test checks that the fixtures know every
 * path the table uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import agreementsText from '../../fixtures/agreements.json?raw';
import bankcardsText from '../../fixtures/bankcards.json?raw';
import baseinfoText from '../../fixtures/baseinfo.json?raw';
import homeText from '../../fixtures/home.json?raw';
import ordersText from '../../fixtures/orders.json?raw';
import productsText from '../../fixtures/products.json?raw';
import repaymentText from '../../fixtures/repayment.json?raw';
import { BankCardBindModel, BankCardModel } from '../models/bankCard.ts';
import { BaseInfoAllModel } from '../models/baseInfo.ts';
import { CreditOrdrLoanListModel, OverOrderCompanyModel, P0Model } from '../models/order.ts';
import { CreditOrderLoanTrailModel, CreditOrdrShiSuanModel } from '../models/repayment.ts';
import { asObject, decodeJson, encodeJson } from '../models/values.ts';
import { loadingStore } from '../net/loading.ts';
import { resetAppStore } from '../state/appStore.ts';
import { type Answer, installFakeHttp, type SeenRequest } from '../test/fakeHttp.ts';
import { GetApplyWithdrawalCode, GetApplyWithdrawalWithCode, GetRepayMentCode, GetRepayMentWithCode } from './applyCalls.ts';
import {
  GetBankCardCode,
  GetTheBankCodeWithNameStr,
  GetTheBankList,
  GetUserAllBankCardList,
  UserBangDingBankCardCode,
  UserYanZhengBankCardCode,
} from './cardCalls.ts';
import {
  AisHaveHistoryList,
  AOrderSubmit,
  GetUserHomeOrderList,
  GetUserHomeOrderListFirstHalf,
  GetUserHomePopList,
  getCanPlanPopList,
  getOrderDownloadUrl,
  getUserBaseInfoDataV2,
  getZhiJieJinJianAllProductList,
  homeHalfProductClick,
  homeHalfProductClickNEW,
  userIsHaveIdCard,
} from './homeCalls.ts';
import {
  GetAgreementsList,
  GetCompanyInfo,
  GetCreditOrderLoanTrialList,
  GetRepaymentShiSuanMore,
  GetUserRepayMentList,
  GetUserRepayMentListBankCardModel,
} from './orderCalls.ts';
import { showErrorToast } from './showErrorToast.ts';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may run before an ordinary const is
 * initialised; `vi.hoisted` creates the mock early enough for the factory to use it.
 */
const toast = vi.hoisted(() => vi.fn<(text: string) => void>());
// Both toast functions share one mock, so "no toast" covers either kind, but an assertion cannot
// tell a centre toast from a bottom one.
vi.mock('./toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast }));

// The reply data of every fixture path, as the development back end sends it.
const fixtureTexts = [agreementsText, bankcardsText, baseinfoText, homeText, ordersText, productsText, repaymentText];
/**
 * Maps a request path to its reply data as JSON text. Should two fixture files name the same path,
 * the later one in `fixtureTexts` wins.
 */
const fixtures = new Map<string, string>();
for (const text of fixtureTexts) {
  // Decoding and encoding go through the app's own helpers from values.ts, the same pair
  // `serviceCall` uses to copy a reply.
  for (const [path, data] of Object.entries(asObject(decodeJson(text)))) fixtures.set(path, encodeJson(data));
}

/**
 * Drops host and query, so requests can be compared with the bare paths in the table and in the
 * fixtures.
 */
const pathOf = (req: SeenRequest) => new URL(req.url).pathname;
/**
 * The default answer: looks the path up and wraps its data in a code "200" envelope. The text is
 * spliced in as it stands, not parsed again.
 */
const fromFixtures = (req: SeenRequest): Answer => {
  const data = fixtures.get(pathOf(req));
  if (data === undefined) throw new Error(`no fixture for ${pathOf(req)}`);
  return { body: `{"code":"200","msg":"ok","data":${data}}` };
};
/**
 * Takes raw JSON text rather than a value, so a case can spell out exactly what arrives, such as
 * `[1]` where an object is expected.
 */
const reply = (data: string): Answer => ({ body: `{"code":"200","msg":"ok","data":${data}}` });
/**
 * Without an argument the `msg` key is left out altogether, which is a different reply from one
 * whose `msg` is null.
 */
const refusal = (msg?: string): Answer => ({ body: JSON.stringify(msg === undefined ? { code: '500' } : { code: '500', msg }) });

let answer: (req: SeenRequest) => Answer;
let http: ReturnType<typeof installFakeHttp>;

// The stores and the toast mock outlive a single test, so they are reset here. `mockClear` forgets
// the recorded calls but keeps the same function, which the mocked toast module still holds.
beforeEach(() => {
  resetAppStore();
  loadingStore.setState({ visible: false, loadingCount: 0 });
  toast.mockClear();
  answer = fromFixtures;
  // The arrow reads `answer` at the time of each request. Passing `answer` itself would fix the
  // fixture reply and ignore a test's later assignment.
  http = installFakeHttp((req) => answer(req));
});
// Undoes the installation made in `beforeEach`, so every install is paired with one restore even
// when the test fails.
afterEach(() => http.restore());

/** The keys sent after "public", in order, with the raw body text. */
function sentBody(i = 0): { keys: string[]; body: Record<string, unknown>; raw: string } {
  // The raw text is returned beside the parsed body because parsing loses number spelling: 5000.0
  // and 5000 both become 5000.
  const raw = String(http.seen[i].body);
  const body = JSON.parse(raw) as Record<string, unknown>;
  // `JSON.parse` keeps string keys in the order of the text, so this array shows the order sent.
  // Integer-like names would be moved to the front, but no key in the table is one.
  const keys = Object.keys(body);
  // Every test that uses this helper thereby also checks that "public" comes first; the slice
  // below relies on it.
  expect(keys[0]).toBe('public');
  return { keys: keys.slice(1), body, raw };
}

/**
 * Passed as an argument and also used as the expected value, so a row fails if the object reaches
 * the body altered.
 */
const ext = { serial: 'S1' };
/**
 * The failure result of those calls that mark it with `is_error`. Other calls returning the same
 * model fail with a plain one, so the rows must state which they expect.
 */
const failedBind = () => Object.assign(new BankCardBindModel(), { is_error: true });

/**
 * One service function's contract. A new row gets five tests from the shared block: one successful
 * reply and four failures.
 */
interface Row {
  run: () => Promise<unknown>;
  path: string;
  /** The keys after "public", in order, with their values. */
  sent: Record<string, unknown>;
  /** Checks on the result made from the fixture. */
  ok: (result: never) => void;
  /** Whether a refusal is shown as a toast of its message. */
  toast: boolean;
  /**
   * Compared with `toStrictEqual`, so the class and any keys set to undefined count, not just the
   * visible values.
   */
  failed: unknown;
}

/**
 * Each key becomes the title of its test group. The arguments in `run` and the values in `sent`
 * belong together and must be changed together.
 */
const table: Record<string, Row> = {
  getZhiJieJinJianAllProductList: {
    run: getZhiJieJinJianAllProductList,
    path: '/v1.0/app/scheme/list',
    sent: {},
    ok: (r: { id: number }[]) => expect(r.map((p) => p.id)).toEqual([101, 102, 103]),
    toast: true,
    failed: [],
  },
  getCanPlanPopList: {
    run: getCanPlanPopList,
    path: '/v1.0/app/popup/list',
    sent: {},
    ok: (r: { id: number; loan_min: number }[]) => expect(r.map((p) => [p.id, p.loan_min])).toEqual([[101, 1000], [104, 500]]),
    toast: true,
    failed: [],
  },
  GetUserHomePopList: {
    run: GetUserHomePopList,
    path: '/v1.0/credit/order/index/popup',
    sent: {},
    ok: (r: { order_no: string; loan_quota: number }[]) =>
      expect(r.map((o) => [o.order_no, o.loan_quota])).toEqual([['QL202405010003', 30000]]),
    toast: true,
    failed: [],
  },
  GetUserHomeOrderListFirstHalf: {
    run: GetUserHomeOrderListFirstHalf,
    path: '/v1.0/credit/order/index/half/version',
    sent: {},
    ok: (r: CreditOrdrLoanListModel) => {
      expect(r.top_list?.map((o) => o.order_no)).toEqual(['QL202405020004']);
      expect(r.mid_list?.map((o) => o.usable_amount)).toEqual([30000]);
    },
    toast: true,
    failed: new CreditOrdrLoanListModel(),
  },
  GetUserHomeOrderList: {
    run: GetUserHomeOrderList,
    path: '/v1.0/credit/order/loan/list',
    sent: {},
    ok: (r: CreditOrdrLoanListModel) => {
      expect(r.sum_usable_amount).toBe(58000);
      expect(r.orders?.[0].order_no).toBe('QL202404290001');
    },
    toast: true,
    failed: new CreditOrdrLoanListModel(),
  },
  getOrderDownloadUrl: {
    run: () => getOrderDownloadUrl('QL1'),
    path: '/v1.0/credit/order/download/url',
    sent: { order_no: 'QL1' },
    ok: (r: string) => expect(r).toBe('https://download.example.com/kyh.apk'),
    toast: true,
    failed: '',
  },
  homeHalfProductClick: {
    run: () => homeHalfProductClick('QL1'),
    path: '/v1.0/credit/order/half/click',
    sent: { order_no: 'QL1' },
    ok: (r: boolean) => expect(r).toBe(true),
    toast: true,
    failed: false,
  },
  homeHalfProductClickNEW: {
    run: () => homeHalfProductClickNEW('QL1'),
    path: '/v1.0/credit/order/index/click',
    sent: { order_no: 'QL1' },
    ok: (r: boolean) => expect(r).toBe(true),
    toast: true,
    failed: false,
  },
  userIsHaveIdCard: {
    run: () => userIsHaveIdCard(),
    path: '/v1.0/app/idcard/info',
    sent: {},
    // Compares the whole model, so fields the fixture leaves out must keep their constructor
    // values as well.
    ok: (r: P0Model) =>
      expect(r).toStrictEqual(
        Object.assign(new P0Model(), { finished: true, can_form: true, applied: false, can_apply: false, has_face: false }),
      ),
    toast: false,
    failed: new P0Model(),
  },
  getUserBaseInfoDataV2: {
    run: getUserBaseInfoDataV2,
    path: '/v1.0/app/baseinfo/v2',
    sent: {},
    ok: (r: BaseInfoAllModel) => expect(r.views?.length).toBeGreaterThan(0),
    toast: true,
    failed: new BaseInfoAllModel(),
  },
  AOrderSubmit: {
    run: AOrderSubmit,
    path: '/v1.0/app/order/submit',
    sent: {},
    ok: (r: boolean) => expect(r).toBe(true),
    toast: false,
    failed: false,
  },
  AisHaveHistoryList: {
    run: AisHaveHistoryList,
    path: '/web/result/list',
    sent: {},
    ok: (r: boolean) => expect(r).toBe(true),
    toast: false,
    failed: false,
  },
  GetUserRepayMentList: {
    run: () => GetUserRepayMentList('QL1'),
    path: '/v1.0/credit/order/repay/plans',
    sent: { order_no: 'QL1' },
    ok: (r: { id: number }[]) => expect(r.map((p) => p.id)).toEqual([70001, 70002, 70003]),
    toast: true,
    failed: [],
  },
  GetUserRepayMentListBankCardModel: {
    run: () => GetUserRepayMentListBankCardModel('QL1'),
    path: '/v1.0/credit/order/bankcard',
    sent: { order_no: 'QL1' },
    ok: (r: BankCardModel) => expect([r.id, r.bank_code, r.valid]).toEqual([501, 'ICBC', true]),
    toast: true,
    failed: new BankCardModel(),
  },
  GetCompanyInfo: {
    run: () => GetCompanyInfo('QL1'),
    path: '/v1.0/credit/order/company',
    sent: { order_no: 'QL1' },
    // Only `phone` may differ from a newly built model; any other field filled from the reply
    // fails the row.
    ok: (r: OverOrderCompanyModel) => expect(r).toStrictEqual(Object.assign(new OverOrderCompanyModel(), { phone: '400-100-2000' })),
    toast: true,
    failed: new OverOrderCompanyModel(),
  },
  GetRepaymentShiSuanMore: {
    // The mixed list is deliberate input: `periods` must go out as given, and `toEqual` tells the
    // string "3" from the number 3.
    run: () => GetRepaymentShiSuanMore('QL1', 2, [2, '3']),
    path: '/v1.0/credit/order/repay/trial',
    sent: { order_no: 'QL1', repayment_type: 2, periods: [2, '3'] },
    ok: (r: CreditOrdrShiSuanModel) => expect(r.amount).toBeGreaterThan(0),
    toast: true,
    failed: new CreditOrdrShiSuanModel(),
  },
  GetCreditOrderLoanTrialList: {
    // The amount is sent through `doubleValue`, but this row compares parsed numbers and cannot
    // see the decimal spelling; a later test checks that on the raw text.
    run: () => GetCreditOrderLoanTrialList('QL1', 5000, 12),
    path: '/v1.0/credit/order/loan/trial',
    sent: { order_no: 'QL1', amount: 5000, loan_period: 12 },
    ok: (r: CreditOrderLoanTrailModel) => expect(r.repayment_plans?.length).toBeGreaterThan(0),
    toast: false,
    failed: new CreditOrderLoanTrailModel(),
  },
  GetAgreementsList: {
    run: () => GetAgreementsList('QL1', 2, '6222', 5000.5, 12, 1),
    path: '/v1.0/credit/contract/list',
    sent: { order_no: 'QL1', contract_type: 2, bankcard: '6222', amount: 5000.5, loan_period: 12, loan_purpose: 1 },
    ok: (r: { name: string }[]) => expect(r.length).toBeGreaterThan(0),
    toast: true,
    failed: [],
  },
  GetUserAllBankCardList: {
    run: () => GetUserAllBankCardList('QL1'),
    path: '/v1.0/credit/bankcard/query',
    sent: { order_no: 'QL1' },
    // Card 502 is not valid yet is still expected, so the function must return such cards rather
    // than filter them out.
    ok: (r: BankCardModel[]) => expect(r.map((c) => [c.id, c.valid])).toEqual([[501, true], [502, false]]),
    toast: false,
    failed: [],
  },
  GetTheBankList: {
    run: () => GetTheBankList('QL1'),
    path: '/v1.0/credit/bank/list',
    sent: { order_no: 'QL1' },
    ok: (r: { code: string }[]) => expect(r.map((b) => b.code)).toEqual(['ICBC', 'CCB', 'ABC', 'BOC', 'CMB']),
    toast: false,
    failed: [],
  },
  GetTheBankCodeWithNameStr: {
    // Uses the same request as `GetTheBankList`. The bank name is absent from `sent` because the
    // match is made on the returned list, not by the server.
    run: () => GetTheBankCodeWithNameStr('QL1', '中国银行'),
    path: '/v1.0/credit/bank/list',
    sent: { order_no: 'QL1' },
    ok: (r: string) => expect(r).toBe('BOC'),
    toast: false,
    failed: '',
  },
  GetBankCardCode: {
    // The `true` argument appears as `is_queried`, and it comes last, after `ext`.
    run: () => GetBankCardCode('QL1', '中国银行', 'BOC', '6216', '13800138000', true, ext),
    path: '/v1.0/credit/bankcard/bind',
    sent: {
      order_no: 'QL1',
      bank_name: '中国银行',
      bank_code: 'BOC',
      bankcard: '6216',
      bankcard_phone: '13800138000',
      ext,
      is_queried: true,
    },
    ok: (r: BankCardBindModel) => expect([r.need_verify_code, r.is_error]).toEqual([true, false]),
    toast: true,
    failed: failedBind(),
  },
  UserBangDingBankCardCode: {
    // Same path as the row above, with `verify_code` placed before `ext`. The `false` argument
    // leaves no key in the body.
    run: () => UserBangDingBankCardCode('QL1', '中国银行', 'BOC', '6216', '13800138000', '1234', false, ext),
    path: '/v1.0/credit/bankcard/bind',
    sent: {
      order_no: 'QL1',
      bank_name: '中国银行',
      bank_code: 'BOC',
      bankcard: '6216',
      bankcard_phone: '13800138000',
      verify_code: '1234',
      ext,
    },
    // Comparing encoded text checks key order and number spelling along with the values.
    ok: (r: BankCardBindModel) => expect(encodeJson(r.ext)).toBe('{"bind_serial":"B20240429001","step":1}'),
    toast: true,
    failed: failedBind(),
  },
  UserYanZhengBankCardCode: {
    run: () => UserYanZhengBankCardCode('QL1', ext),
    path: '/v1.0/credit/bankcard/bind',
    sent: { order_no: 'QL1', ext },
    ok: (r: BankCardBindModel) => expect(r.need_verify_code).toBe(true),
    toast: true,
    failed: new BankCardBindModel(),
  },
  GetApplyWithdrawalCode: {
    run: () => GetApplyWithdrawalCode('QL1', 5000, 6, 501),
    path: '/v1.0/credit/order/loan/apply',
    sent: { order_no: 'QL1', amount: 5000, loan_period: 6, bankcard_id: 501 },
    ok: (r: BankCardBindModel) => expect([r.need_face_verify, r.ext]).toEqual([true, undefined]),
    toast: true,
    failed: new BankCardBindModel(),
  },
  GetApplyWithdrawalWithCode: {
    // An undefined `ext` must still be sent, as null. Plain `JSON.stringify` would drop the key,
    // and the key comparison would then fail.
    run: () => GetApplyWithdrawalWithCode('QL1', 5000, 6, 501, '1234', undefined),
    path: '/v1.0/credit/order/loan/apply',
    sent: { order_no: 'QL1', amount: 5000, loan_period: 6, bankcard_id: 501, verify_code: '1234', ext: null },
    ok: (r: BankCardBindModel) => expect(r.continue_binding).toBe(true),
    toast: true,
    failed: failedBind(),
  },
  GetRepayMentCode: {
    run: () => GetRepayMentCode('QL1', 1, [2], 4428.67, 501),
    path: '/v1.0/credit/order/repay/apply',
    sent: { order_no: 'QL1', repayment_type: 1, periods: [2], amount: 4428.67, bankcard_id: 501 },
    ok: (r: BankCardBindModel) => expect(encodeJson(r.ext)).toBe('{"repay_serial":"R20240529001","amount":4428.67}'),
    toast: true,
    failed: new BankCardBindModel(),
  },
  GetRepayMentWithCode: {
    // The code has to stay a string: as a number, "0012" would lose its zeros and become 12.
    run: () => GetRepayMentWithCode('QL1', 1, [2], 4428.67, 501, '0012', ext),
    path: '/v1.0/credit/order/repay/apply',
    sent: { order_no: 'QL1', repayment_type: 1, periods: [2], amount: 4428.67, bankcard_id: 501, verify_code: '0012', ext },
    ok: (r: BankCardBindModel) => expect(r.need_verify_code).toBe(true),
    toast: true,
    failed: failedBind(),
  },
};

describe.each(Object.entries(table))('%s', (_name, row) => {
  it('posts its keys in order and reads the fixture reply', async () => {
    const result = await row.run();
    // Comparing the full list of requests also proves that the call made exactly one.
    expect(http.seen.map(pathOf)).toEqual([row.path]);
    const { keys, body } = sentBody();
    // Array equality checks order and completeness together: a missing, extra or moved key fails
    // here before the values are looked at.
    expect(keys).toEqual(Object.keys(row.sent));
    for (const [k, v] of Object.entries(row.sent)) expect(body[k]).toEqual(v);
    // `ok` is declared to take `never` so that each row can name its own result type; the cast is
    // the price of calling it from this shared code.
    row.ok(result as never);
    expect(toast).not.toHaveBeenCalled();
    // Whatever the call added to the loading count must be taken off again by the time its promise
    // resolves.
    expect(loadingStore.getState().loadingCount).toBe(0);
  });

  // The cases fail at different stages: the server refuses, the connection breaks, the data is an
  // array so `asObject` throws inside `serviceCall`, or the HTTP status is an error. The message
  // applies only to rows with `toast` set.
  it.each<[string, Answer, string]>([
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a connection error', { fail: 'network', message: 'Network Error' }, 'Network Error'],
    ['data that is no object', reply('[1]'), '服务器返回的数据无法识别，请稍后再试'],
    ['HTTP 502', { status: 502, statusText: 'Bad Gateway', body: '' }, '响应错误'],
  ])('after %s gives its failure result', async (_what, a, message) => {
    answer = () => a;
    const result = await row.run();
    expect(result).toStrictEqual(row.failed);
    // Exactly once matters: a second toast for the same failure would fail the test even with the
    // right text.
    if (row.toast) expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    else expect(toast).not.toHaveBeenCalled();
    // The loading count must return to 0 after a failure too, not just after a successful reply.
    expect(loadingStore.getState().loadingCount).toBe(0);
  });
});

describe('reply edge cases', () => {
  // Missing keys and odd values in a successful reply are read as empty or false, not as failures,
  // hence no toast. `succeed` given as "false" or "1" yields false, and `click_products` is judged
  // by having an element: `[0]` yields true although its element is 0.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a plans-less repayment plan', () => GetUserRepayMentList('QL1'), '{}', []],
    ['a products-less product list', getZhiJieJinJianAllProductList, '{"companies": []}', []],
    ['an empty product list', getZhiJieJinJianAllProductList, '{"products": []}', []],
    ['a url-less download link', () => getOrderDownloadUrl('QL1'), '{}', ''],
    ['a bankcard-less order card', () => GetUserRepayMentListBankCardModel('QL1'), '{}', new BankCardModel()],
    ['a succeed "false"', () => homeHalfProductClick('QL1'), '{"succeed": "false"}', false],
    ['a succeed "1"', () => homeHalfProductClickNEW('QL1'), '{"succeed": "1"}', false],
    ['click_products []', AisHaveHistoryList, '{"click_products": []}', false],
    ['click_products of one', AisHaveHistoryList, '{"click_products": [0]}', true],
    ['click_products that is no list', AisHaveHistoryList, '{"click_products": "x"}', false],
  ])('%s: no toast', async (_what, run, data, expected) => {
    answer = () => reply(data);
    expect(await run()).toStrictEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  // The second id cannot be parsed, so `read` throws before a result is stored. The good element
  // with id 1 is lost with it, and the user sees the unreadable-reply text.
  it('a list with one bad element fails the whole list', async () => {
    answer = () => reply('{"plans": [{"id": 1}, {"id": "x"}]}');
    expect(await GetUserRepayMentList('QL1')).toEqual([]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器返回的数据无法识别，请稍后再试');
  });

  // A reply without the `success` key counts as success, and so does the string "1", unlike
  // `succeed` in the cases above. A failed request and an explicit false give the same result, so
  // the caller cannot tell them apart.
  it.each<[string, Answer, boolean]>([
    ['a failed request', { fail: 'network' }, false],
    ['a refusal', refusal('x'), false],
    ['no success key', reply('{}'), true],
    ['success "1"', reply('{"success": "1"}'), true],
    ['success "true"', reply('{"success": "true"}'), true],
    ['success true', reply('{"success": true}'), true],
    ['success false', reply('{"success": false}'), false],
    ['success "0"', reply('{"success": "0"}'), false],
  ])('AOrderSubmit after %s: %s, silently', async (_what, a, expected) => {
    answer = () => a;
    expect(await AOrderSubmit()).toBe(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  // Names must match exactly, blanks included, and the first match decides. In the third case that
  // match has no code, so the result is empty although the second bank of the same name has A2.
  it.each<[string, string, string]>([
    ['the first of two banks of one name', '[{"code": "A1", "name": "甲银行"}, {"code": "A2", "name": "甲银行"}]', 'A1'],
    ['a name that differs by a blank', '[{"code": "A1", "name": "甲银行 "}]', ''],
    ['a matching bank without a code', '[{"name": "甲银行"}, {"code": "A2", "name": "甲银行"}]', ''],
    ['no bank of that name', '[{"code": "B", "name": "乙银行"}]', ''],
  ])('GetTheBankCodeWithNameStr: %s', async (_what, banks, expected) => {
    answer = () => reply(`{"bank_list": ${banks}}`);
    expect(await GetTheBankCodeWithNameStr('QL1', '甲银行')).toBe(expected);
  });

  // A false flag is left out of the body, not sent as false; `ext` goes out even when it is an
  // empty object.
  it('GetBankCardCode sends no is_queried when it is false', async () => {
    await GetBankCardCode('QL1', 'n', 'c', 'card', 'p', false, {});
    expect(sentBody().keys).toEqual(['order_no', 'bank_name', 'bank_code', 'bankcard', 'bankcard_phone', 'ext']);
  });

  it('writes decimal keys as decimals: a whole amount goes as 5000.0', async () => {
    await GetApplyWithdrawalCode('QL1', 5000, 6, 501);
    // Must look at the raw text, since the parsed body would show 5000 either way. The period and
    // the card id stay whole numbers beside the decimal amount.
    expect(sentBody().raw).toContain('"amount":5000.0,"loan_period":6,"bankcard_id":501');
  });

  // A missing `msg` and a JSON null must both lead to the function's own default text.
  it.each<[string, Answer]>([
    ['no message', refusal()],
    ['the message "null"', { body: '{"code": "500", "msg": null}' }],
  ])('getUserBaseInfoDataV2 with %s shows "接口请求失败"', async (_what, a) => {
    answer = () => a;
    await getUserBaseInfoDataV2();
    expect(toast).toHaveBeenCalledExactlyOnceWith('接口请求失败');
  });

  // The same kind of refusal as in the test above, but this call has no default text: the toast is
  // still shown, only empty. The result carries `is_error`, so the caller can recognise the
  // failure.
  it('a bind confirmation refused without a message shows an empty toast, not "null"', async () => {
    answer = () => refusal();
    expect((await GetRepayMentWithCode('QL1', 1, [1], 1, 1, '1', ext)).is_error).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith('');
  });

  // The failure result is an ordinary `P0Model`, so `onError` is how a caller learns that the
  // request failed. It must stay quiet on the first, successful call and then receive the reply's
  // `msg` under the name `message`.
  it('userIsHaveIdCard tells a caller that asks of a failure, and stays silent', async () => {
    const onError = vi.fn();
    expect((await userIsHaveIdCard({ onError })).finished).toBe(true);
    expect(onError).not.toHaveBeenCalled();
    answer = () => refusal('登录已过期');
    expect(await userIsHaveIdCard({ onError })).toStrictEqual(new P0Model());
    expect(onError).toHaveBeenCalledExactlyOnceWith({ code: '500', message: '登录已过期' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('two calls in flight get results of their own', async () => {
    // The reply depends on the request: order A gets id 1 and any other order id 2. If concurrent
    // calls shared their result, the two lists would come out mixed up or equal.
    answer = (req) => reply(`{"plans": [{"id": ${JSON.parse(String(req.body)).order_no === 'A' ? 1 : 2}}]}`);
    const [a, b] = await Promise.all([GetUserRepayMentList('A'), GetUserRepayMentList('B')]);
    expect([a.map((p) => p.id), b.map((p) => p.id)]).toEqual([[1], [2]]);
    expect(a).not.toBe(b);
  });
});

// Calls the function directly, without a request. An absent message and the literal text "null"
// both become an empty string, and the toast is shown in each case rather than skipped.
describe('showErrorToast', () => {
  it.each<[string | undefined, string]>([
    ['网络开小差了', '网络开小差了'],
    [undefined, ''],
    ['null', ''],
    ['', ''],
  ])('message %j shows %j', (message, shown) => {
    showErrorToast({ code: '-1', message });
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
  });
});

// The fixtures answer every path the table names.
it('every fixture path of the table is answered', () => {
  // `serviceCall` turns thrown errors into a failure result, so a path without a fixture could
  // look like an ordinary failure in the tests above. Here it is named outright.
  const missing = Object.values(table)
    .map((r) => r.path)
    .filter((p) => !fixtures.has(p));
  // Comparing with an empty list, rather than checking a count, makes the failure output show the
  // paths that lack a fixture.
  expect(missing).toEqual([]);
});

