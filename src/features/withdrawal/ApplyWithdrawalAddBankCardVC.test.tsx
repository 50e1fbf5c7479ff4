import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardBindModel, BankCardModel, BankModel } from '../../models/bankCard.ts';
import { UserModel } from '../../models/UserModel.ts';
import type { JsonObject } from '../../models/values.ts';
import { back, push } from '../../nav/navigator.ts';
import { GetBankCardCode, GetTheBankCodeWithNameStr, GetTheBankList } from '../../services/cardCalls.ts';
import { GetAgreementsList } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { ShowBankNameListDialog } from '../../sheets/pickers.tsx';
import { getBankCardPhoneCodeSheet } from '../../sheets/smsCode.tsx';
import { closeAll, mountHost, openEntries } from '../../sheets/testKit.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { type AddBankCardProps, ApplyWithdrawalAddBankCardVC, isQueried } from './ApplyWithdrawalAddBankCardVC.tsx';

vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../services/cardCalls.ts', () => ({
  GetBankCardCode: vi.fn(),
  GetTheBankCodeWithNameStr: vi.fn(),
  GetTheBankList: vi.fn(),
}));
vi.mock('../../services/orderCalls.ts', () => ({ GetAgreementsList: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
vi.mock('../../sheets/agreementLists.tsx', () => ({ moreFangKuanXieYiListSheet: vi.fn() }));
vi.mock('../../sheets/pickers.tsx', () => ({ ShowBankNameListDialog: { show: vi.fn() } }));
vi.mock('../../sheets/smsCode.tsx', () => ({ getBankCardPhoneCodeSheet: vi.fn() }));

const BANKS = [BankModel.fromeJson({ code: 'BOC', name: '中国银行' }), BankModel.fromeJson({ code: 'ICBC', name: '中国工商银行' })];
const card = (json: JsonObject) => BankCardModel.fromeJson(json);

beforeEach(() => {
  vi.useFakeTimers();
  mountHost();
  resetAppStore({ nowUserModel: Object.assign(new UserModel(), { login_phone: '13800138000' }) });
  vi.mocked(GetTheBankList).mockResolvedValue(BANKS);
  vi.mocked(GetTheBankCodeWithNameStr).mockResolvedValue('ICBC');
  vi.mocked(GetAgreementsList).mockResolvedValue([]);
  vi.mocked(GetBankCardCode).mockResolvedValue(BankCardBindModel.formJson({ need_verify_code: false, id: 503 }));
  vi.mocked(ShowBankNameListDialog.show).mockImplementation(async (banks, onPick) => onPick(banks[0], 0));
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

const settle = () => act(async () => {});
let closedWith: Promise<unknown>;

async function open(prefillCard = new BankCardModel(), isRepayment = false) {
  const props: AddBankCardProps = { isRepayment, orderNumber: 'QL1', prefillCard };
  await act(async () => {
    closedWith = push(ApplyWithdrawalAddBankCardVC, props, { name: 'ApplyWithdrawalAddBankCardVC' });
  });
  await settle();
}
const cardInput = () => screen.getByPlaceholderText('请输入本人银行卡号') as HTMLInputElement;
const phoneInput = () => screen.getByPlaceholderText('请输入预留手机号') as HTMLInputElement;
const typeInto = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
const pickBank = () => fireEvent.click(screen.getByRole('button', { name: /^开户银行名称：/ }));
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const toasts = () => vi.mocked(showCenterToast).mock.calls.map((c) => c[0]);

async function filled() {
  await open();
  tick();
  pickBank();
  typeInto(cardInput(), '62220200000000000123');
  typeInto(phoneInput(), '13912345678');
}

describe('the prefill', () => {
  it.each([
    ['13800138000', new BankCardModel(), '13800138000'],
    ['1380013800', new BankCardModel(), ''],
    ['138001380001', new BankCardModel(), ''],
    ['13800138000', card({ bankcard_phone: '13700000000' }), '13700000000'],
  ])('login phone %s and the card %j fill the phone with %s', async (login, prefill, shown) => {
    resetAppStore({ nowUserModel: Object.assign(new UserModel(), { login_phone: login }) });
    await open(prefill);
    expect(phoneInput().value).toBe(shown);
  });

  it('shows a listed card with its bank, code and number as sent, and loads the agreements for its number once', async () => {
    await open(card({ bank_name: '中国工商银行', card_no: '6222020200112233445', id: 0 }));
    expect(screen.getByTestId('bank-name').textContent).toBe('中国工商银行');
    expect(cardInput().value).toBe('6222020200112233445');
    typeInto(cardInput(), '6217000010002000300');
    await settle();
    expect(vi.mocked(GetAgreementsList).mock.calls).toEqual([['QL1', 4, '6222020200112233445', 0, 0, 0]]);
  });

  it('a late code of the prefilled bank leaves a bank the user picked, and the prefill leaves a typed number and phone', async () => {
    let answerCode: (code: string) => void = () => {};
    vi.mocked(GetTheBankCodeWithNameStr).mockReturnValue(
      new Promise((resolve) => {
        answerCode = resolve;
      }),
    );
    await open(card({ bank_name: '中国工商银行', card_no: '6222020200112233445', bankcard_phone: '13700000000', id: 0 }));
    pickBank();
    typeInto(cardInput(), '6217');
    typeInto(phoneInput(), '13912345678');
    await act(async () => answerCode('ICBC'));
    tick();
    submit();
    await settle();
    expect(vi.mocked(GetBankCardCode).mock.calls[0]).toEqual(['QL1', '中国银行', 'BOC', '6217', '13912345678', false, {}]);
  });
});

describe('the inputs and checks', () => {
  it('keeps 19 of 20 digits, in groups of four, and sends them without blanks', async () => {
    await filled();
    expect(cardInput().value).toBe('6222 0200 0000 0000 012');
    submit();
    await settle();
    expect(vi.mocked(GetBankCardCode).mock.calls[0][3]).toBe('6222020000000000012');
  });

  it('shows only the first failed check, in order', async () => {
    await open();
    typeInto(phoneInput(), '12800138000');
    submit();
    tick();
    submit();
    pickBank();
    submit();
    typeInto(cardInput(), '6222');
    submit();
    typeInto(phoneInput(), '13800138000');
    expect(toasts()).toEqual(['请阅读并同意下方协议', '请选择开户银行名称', '请输入您的银行卡卡号', '请输入您的银行卡预留手机号']);
    expect(phoneInput().value).toBe('13800138000');
    expect(GetBankCardCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a listed card without id, unchanged', { bank_name: '中国银行', card_no: '6222', id: 0 }, '6222', true],
    ['the same card edited', { bank_name: '中国银行', card_no: '6222', id: 0 }, '62221', false],
    ['a listed card with id 5', { bank_name: '中国银行', card_no: '6222', id: 5 }, '6222', false],
    ['an empty card', undefined, '', false],
  ])('is_queried of %s', (_, json, number, queried) => {
    expect(isQueried(json ? card(json) : new BankCardModel(), number)).toBe(queried);
  });

  it('two taps within 2 s send one request', async () => {
    vi.mocked(GetBankCardCode).mockResolvedValue(BankCardBindModel.formJson({ need_verify_code: true }));
    await filled();
    submit();
    submit();
    await settle();
    expect(GetBankCardCode).toHaveBeenCalledTimes(1);
  });

  it('with an answer slower than the lock, taps send nothing until the code dialog has closed', async () => {
    let answerBind: (a: BankCardBindModel) => void = () => {};
    let closeDialog: () => void = () => {};
    vi.mocked(GetBankCardCode).mockReturnValueOnce(
      new Promise((resolve) => {
        answerBind = resolve;
      }),
    );
    vi.mocked(getBankCardPhoneCodeSheet).mockReturnValueOnce(
      new Promise((resolve) => {
        closeDialog = () => resolve(undefined);
      }),
    );
    await filled();
    submit();
    await vi.advanceTimersByTimeAsync(2300);
    submit();
    await act(async () => answerBind(BankCardBindModel.formJson({ need_verify_code: true })));
    submit();
    await vi.advanceTimersByTimeAsync(3000);
    expect([vi.mocked(GetBankCardCode).mock.calls.length, vi.mocked(getBankCardPhoneCodeSheet).mock.calls.length]).toEqual([1, 1]);
    // Closed without a code: the card may be sent again.
    await act(async () => closeDialog());
    submit();
    await settle();
    expect(GetBankCardCode).toHaveBeenCalledTimes(2);
  });
});

describe('the answer', () => {
  it('sends the prefilled phone; once the code confirms the binding, the page takes no second one before the result page', async () => {
    vi.mocked(GetBankCardCode).mockResolvedValue(BankCardBindModel.formJson({ need_verify_code: true }));
    await open();
    tick();
    pickBank();
    typeInto(cardInput(), '62220200000000000123');
    submit();
    await settle();
    expect(vi.mocked(GetBankCardCode).mock.calls[0][4]).toBe('13800138000');
    // The user takes a while over the code; the click lock has long cleared.
    await vi.advanceTimersByTimeAsync(5000);
    const confirmed = vi.mocked(getBankCardPhoneCodeSheet).mock.calls[0][6];
    await act(async () => confirmed(503));
    expect(toasts()).toEqual(['银行卡绑定成功']);
    submit();
    await settle();
    expect(GetBankCardCode).toHaveBeenCalledTimes(1);
  });

  it('back and the arrow do nothing while the binding is sent and until its success shows; the page then closes with the card', async () => {
    let answer: (a: BankCardBindModel) => void = () => {};
    vi.mocked(GetBankCardCode).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await filled();
    submit();
    await settle();
    act(() => back());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(openEntries()).toEqual(['ApplyWithdrawalAddBankCardVC']);
    await act(async () => answer(BankCardBindModel.formJson({ need_verify_code: false, id: 503 })));
    expect(toasts()).toEqual(['银行卡绑定成功']);
    act(() => back());
    expect(openEntries()).toEqual(['ApplyWithdrawalAddBankCardVC']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(openEntries()).toEqual(['ApplyWithdrawalAddBankCardVC', 'ApplyWithdrawalAddCardSuccessVC']);
    act(() => back());
    await settle();
    expect(((await closedWith) as BankCardModel).id).toBe(503);
  });

  it('is_error shows the failure page alone; closing it closes the binding page with nothing', async () => {
    vi.mocked(GetBankCardCode).mockResolvedValue(BankCardBindModel.formJson({ is_error: true, need_verify_code: false }));
    await filled();
    submit();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(screen.getByRole('button', { name: '去借款' })).toBeTruthy();
    expect(openEntries()).toEqual(['ApplyWithdrawalAddBankCardVC', 'ApplyWithdrawalAddCardFailVC']);
    expect(toasts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '去借款' }));
    await settle();
    expect(openEntries()).toEqual([]);
    expect(await closedWith).toBeUndefined();
  });

  it.each([
    [false, '去借款'],
    [true, '去还款'],
  ])('opened for repayment %s: the code dialog success leads to the page with %s; its back hands over the card', async (isRepayment, label) => {
    vi.mocked(GetBankCardCode).mockResolvedValue(BankCardBindModel.formJson({ need_verify_code: true, ext: { s: 1 } }));
    await open(new BankCardModel(), isRepayment);
    tick();
    pickBank();
    typeInto(cardInput(), '6222020200000000123');
    typeInto(phoneInput(), '13912345678');
    submit();
    await settle();
    const call = vi.mocked(getBankCardPhoneCodeSheet).mock.calls[0];
    expect([...call.slice(0, 6), call[7]]).toEqual(['QL1', '中国银行', 'BOC', '6222020200000000123', '13912345678', false, { s: 1 }]);
    expect(toasts()).toEqual([]);
    await act(async () => call[6](77));
    expect(toasts()).toEqual(['银行卡绑定成功']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    act(() => back());
    await settle();
    const bound = (await closedWith) as BankCardModel;
    expect([bound.id, bound.card_no, bound.bank_name, bound.bank_code, bound.bankcard_phone]).toEqual([
      77,
      '6222020200000000123',
      '中国银行',
      'BOC',
      '13912345678',
    ]);
  });
});
