import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { BankCardBindModel, BankCardModel } from '../../models/bankCard.ts';
import { OrderModel } from '../../models/order.ts';
import { CreditOrdrShiSuanModel, repaymentListModel } from '../../models/repayment.ts';
import { encodeJson, type JsonObject } from '../../models/values.ts';
import { startFaceCheck } from '../../services/faceCheck.ts';
import { GetRepaymentShiSuanMore } from '../../services/orderCalls.ts';
import { serviceCall } from '../../services/serviceCall.ts';
import { showCenterToast } from '../../services/toast.ts';
import { SureTheRepayMoneyBottom } from '../../sheets/repayConfirm.tsx';
import { RepaymentSureCodeSheet } from '../../sheets/smsCode.tsx';
import { REPAY_APPLY, RepayFlow, type RepayPage } from './repayFlow.ts';

vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('../../services/orderCalls.ts', () => ({ GetRepaymentShiSuanMore: vi.fn() }));
vi.mock('../../services/serviceCall.ts', () => ({ serviceCall: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
vi.mock('../../services/faceCheck.ts', () => ({ startFaceCheck: vi.fn() }));
vi.mock('../../sheets/repayConfirm.tsx', () => ({ SureTheRepayMoneyBottom: vi.fn() }));
vi.mock('../../sheets/smsCode.tsx', () => ({ RepaymentSureCodeSheet: vi.fn() }));
vi.mock('../../lib/configuration.ts', async (original) => ({
  ...(await original<typeof import('../../lib/configuration.ts')>()),
  waitOneSecond: vi.fn(async () => undefined),
}));

const entry = (period: number, repay_status: number) => repaymentListModel.formJson({ id: period, period, repay_status });
const trial = (amount: number) => CreditOrdrShiSuanModel.fromeJson({ amount });
const answer = (json: JsonObject) => BankCardBindModel.formJson(json);

let page: RepayPage & { selected: repaymentListModel[]; toRepay: repaymentListModel[]; card: BankCardModel; open: boolean };
let applies: Record<string, unknown>[];
let answers: (BankCardBindModel | null)[];

function makePage(status = 301) {
  const p = {
    order: OrderModel.formJson({ order_no: 'QL1', order_status: status }),
    open: true,
    selected: [] as repaymentListModel[],
    toRepay: [entry(3, 6), entry(4, 0), entry(5, 0)],
    card: BankCardModel.fromeJson({ id: 501, card_no: '6222000011112222', bank_name: '工行' }),
    alive: () => p.open,
    repayCard: () => p.card,
    toRepayList: () => p.toRepay,
    selectedList: () => p.selected,
  };
  return p;
}

beforeEach(() => {
  vi.clearAllMocks();
  page = makePage();
  applies = [];
  answers = [];
  vi.mocked(GetRepaymentShiSuanMore).mockResolvedValue(trial(2036.5));
  vi.mocked(serviceCall).mockImplementation(async (call) => {
    expect(call.path).toBe(REPAY_APPLY);
    applies.push(JSON.parse(encodeJson(call.keys)));
    return answers.shift() ?? null;
  });
});

/** Runs a tap to the confirmation's "提交"; answers whether the sheet opened. */
async function tapAndSubmit(flow: RepayFlow, type: 1 | 2): Promise<boolean> {
  await flow.start(type);
  const call = vi.mocked(SureTheRepayMoneyBottom).mock.calls.at(-1);
  if (!call) return false;
  await (call[2] as () => Promise<void>)();
  await vi.waitFor(() => expect(applies.length).toBeGreaterThan(0));
  return true;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the periods of a repayment', () => {
  it.each([
    [[4, 5], false],
    [[3, 4], true],
    [[3, 5], false],
    [[5, 4, 3], true],
    [[3], true],
    [[4], false],
  ])('ticked %j from the first to-repay period 3: accepted %s', async (ticked, ok) => {
    page.selected = ticked.map((p) => page.toRepay.find((e) => e.period === p) as repaymentListModel);
    await new RepayFlow(page).start(1);
    if (ok) {
      expect(GetRepaymentShiSuanMore).toHaveBeenCalledWith('QL1', 1, [...ticked].sort());
      expect(showCenterToast).not.toHaveBeenCalled();
    } else {
      expect(GetRepaymentShiSuanMore).not.toHaveBeenCalled();
      expect(showCenterToast).toHaveBeenCalledWith('您好，只能按分期的期次顺序进行选择，如有逾期请先还逾期；请重新勾选后重试~');
    }
  });

  it('nothing ticked: "请先选中您要还款的期数"', async () => {
    await new RepayFlow(page).start(1);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请先选中您要还款的期数');
  });

  it('"全部还清" asks the trial for every to-repay period in plan order and submits them ascending', async () => {
    page.toRepay = [entry(5, 1), entry(2, 99), entry(3, 4)];
    answers.push(answer({ need_verify_code: false }));
    await tapAndSubmit(new RepayFlow(page), 2);
    expect(GetRepaymentShiSuanMore).toHaveBeenCalledWith('QL1', 2, [5, 2, 3]);
    expect(applies[0]).toEqual({ order_no: 'QL1', amount: 2036.5, periods: [2, 3, 5], repayment_type: 2, bankcard_id: 501, ext: {} });
  });

  it.each([0, undefined])('a trial amount of %s opens no confirmation and shows nothing', async (amount) => {
    vi.mocked(GetRepaymentShiSuanMore).mockResolvedValue(amount === undefined ? new CreditOrdrShiSuanModel() : trial(0));
    await new RepayFlow(page).start(2);
    expect(SureTheRepayMoneyBottom).not.toHaveBeenCalled();
    expect(showCenterToast).not.toHaveBeenCalled();
  });

  it('a settled order only shows: neither button does anything', async () => {
    page = makePage(600);
    page.selected = [page.toRepay[0]];
    await new RepayFlow(page).start(1);
    await new RepayFlow(page).start(2);
    expect(GetRepaymentShiSuanMore).not.toHaveBeenCalled();
    expect(showCenterToast).not.toHaveBeenCalled();
  });

  it('is refused while the paying card has no id, instead of sending bankcard_id 0', async () => {
    page.card = new BankCardModel();
    await new RepayFlow(page).start(2);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请先添加还款银行卡');
    expect(GetRepaymentShiSuanMore).not.toHaveBeenCalled();
  });
});

describe('the answers of the apply', () => {
  it('accepted: the toast, then the in-progress page, then the home tab', async () => {
    answers.push(answer({ need_verify_code: false, ext: {} }));
    await tapAndSubmit(new RepayFlow(page), 2);
    await vi.waitFor(() => expect(pushPage).toHaveBeenCalledTimes(2));
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('还款申请已提交，请留意您的订单变化');
    expect(vi.mocked(pushPage).mock.calls).toEqual([
      ['RepaymentSureResultIngVC', { order: page.order }],
      ['MainPageToday', { index: 0 }],
    ]);
  });

  it('once a repayment is accepted, neither the buttons nor a waiting confirmation send a further one', async () => {
    answers.push(answer({ need_verify_code: false, ext: {} }));
    const flow = new RepayFlow(page);
    await tapAndSubmit(flow, 2);
    await flow.start(2);
    await flow.start(1);
    await (vi.mocked(SureTheRepayMoneyBottom).mock.calls[0][2] as () => void)();
    await flush();
    expect(GetRepaymentShiSuanMore).toHaveBeenCalledTimes(1);
    expect(SureTheRepayMoneyBottom).toHaveBeenCalledTimes(1);
    expect(applies).toHaveLength(1);
  });

  it('an answer marked as an error is a failure, not a success', async () => {
    answers.push(answer({ is_error: true, need_verify_code: false }));
    await tapAndSubmit(new RepayFlow(page), 2);
    await flush();
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('接口出现问题，请稍后再试');
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('a failed request ends the flow', async () => {
    await tapAndSubmit(new RepayFlow(page), 2);
    await flush();
    expect(pushPage).not.toHaveBeenCalled();
    expect(RepaymentSureCodeSheet).not.toHaveBeenCalled();
  });

  it('the SMS code, then the face step: the face pass sends the apply again with the echo map the dialog handed back', async () => {
    page.selected = [page.toRepay[0]];
    answers.push(answer({ need_verify_code: true, ext: { serial: 'S1' } }), answer({ need_verify_code: false }));
    const flow = new RepayFlow(page);
    await tapAndSubmit(flow, 1);
    await vi.waitFor(() => expect(RepaymentSureCodeSheet).toHaveBeenCalled());
    expect(showCenterToast).toHaveBeenCalledWith('还款申请已提交，验证码已发送，请输入您获取到的验证码');
    const [orderNo, type, periods, cardId, ext, amount, onSuccess] = vi.mocked(RepaymentSureCodeSheet).mock.calls[0];
    expect([orderNo, type, periods, cardId, ext, amount]).toEqual(['QL1', 1, [3], 501, { serial: 'S1' }, 2036.5]);
    onSuccess({ isNeedFace: 1, ext: { serial: 'S2' } });
    expect(startFaceCheck).toHaveBeenCalledOnce();
    vi.mocked(startFaceCheck).mock.calls[0][0]();
    await vi.waitFor(() => expect(applies).toHaveLength(2));
    expect(applies[1]).toEqual({ order_no: 'QL1', amount: 2036.5, periods: [3], repayment_type: 1, bankcard_id: 501, ext: { serial: 'S2' } });
    await vi.waitFor(() => expect(pushPage).toHaveBeenCalledWith('RepaymentSureResultIngVC', { order: page.order }));
  });

  it('a face request without a code goes straight to the face step; a failed check ends the flow', async () => {
    answers.push(answer({ need_verify_code: false, need_face_verify: true, ext: { f: 1 } }));
    const flow = new RepayFlow(page);
    await tapAndSubmit(flow, 2);
    await vi.waitFor(() => expect(startFaceCheck).toHaveBeenCalledOnce());
    expect(flow.repayExt).toEqual({ f: 1 });
    vi.mocked(startFaceCheck).mock.calls[0][1]();
    await flush();
    expect(applies).toHaveLength(1);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('a page closed before the code dialog opens nothing', async () => {
    answers.push(answer({ need_verify_code: true }));
    const flow = new RepayFlow(page);
    await flow.start(2);
    page.open = false;
    await (vi.mocked(SureTheRepayMoneyBottom).mock.calls[0][2] as () => Promise<void>)();
    await flush();
    expect(RepaymentSureCodeSheet).not.toHaveBeenCalled();
  });
});
