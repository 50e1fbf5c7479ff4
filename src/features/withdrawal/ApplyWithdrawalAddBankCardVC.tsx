// The card-binding page: bank, card number and reserved phone, the agreement,
// and the binding request, which may ask for an SMS code. It closes with the
// bound card after its success page, and with nothing in every other way.
import { type CSSProperties, useCallback, useEffect, useReducer, useRef } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { dismissKeyboardOnTap } from '../../ui/dismissKeyboard.ts';
import { ClickLock } from '../../lib/clickLock.ts';
import { Color_131732, waitOneSecond } from '../../lib/configuration.ts';
import {
  BankCardNumberFormatter,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
} from '../../lib/inputFormatters.ts';
import { useFormattedInput } from '../../lib/useFormattedInput.ts';
import { isPhoneNumber } from '../../lib/validators.ts';
import type { FangKuanAgreementModel } from '../../models/agreement.ts';
import { BankCardModel, type BankModel } from '../../models/bankCard.ts';
import { useBackHandler, usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { GetBankCardCode, GetTheBankCodeWithNameStr, GetTheBankList } from '../../services/cardCalls.ts';
import { GetAgreementsList } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { moreFangKuanXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { ShowBankNameListDialog } from '../../sheets/pickers.tsx';
import { getBankCardPhoneCodeSheet } from '../../sheets/smsCode.tsx';
import { appStore } from '../../state/appStore.ts';
import { AssetImage, bankIconPath } from '../../ui/NetImage.tsx';
import { TitleBar } from '../../ui/TitleBar.tsx';
import { ResultPage } from './ResultPage.tsx';
import { AgreementRow } from './AgreementRow.tsx';
import { SubmitButton } from './SubmitButton.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressKey } from '../../ui/pressable.ts';

export const NO_BANK = '请选择';
const CONTRACT_CARD_BINDING = 4;
const CARD_FORMATTERS = [new DigitsOnlyFormatter(), new LengthLimitingFormatter(19), new BankCardNumberFormatter()];
const PHONE_FORMATTERS = [new LengthLimitingFormatter(11), new DigitsOnlyFormatter()];

export interface AddBankCardProps {
  isRepayment: boolean;
  orderNumber: string;
  prefillCard: BankCardModel;
}

interface BindState {
  agreementTicked: boolean;
  chosenBankName: string;
  chosenBankCode: string;
  cardNumber: string;
  reservedPhone: string;
  cardAgreements: FangKuanAgreementModel[];
  bankOptions: BankModel[];
  /** Held by a submission for 2 s and until its answer has been handled (the code dialog closed). */
  clickLock: ClickLock;
  /** The user has picked a bank, typed a card number, typed a phone: the prefill leaves those alone. */
  bankPicked: boolean;
  cardTyped: boolean;
  phoneTyped: boolean;
  /** A binding is done; the page closes with its card. */
  bound: boolean;
  /** A binding is sent and its answer not yet handled: going back does nothing meanwhile. */
  sending: boolean;
}

/** Whether the binding re-binds the listed card unchanged: a named card without id whose number is as it was. */
export function isQueried(prefill: BankCardModel, cardNumber: string): boolean {
  return (prefill.bank_name ?? '') !== '' && (prefill.card_no ?? '') === cardNumber && (prefill.id ?? 0) === 0;
}

/** The first failed check's message, or undefined when the form may be sent. */
export function bindCheck(s: Pick<BindState, 'agreementTicked' | 'chosenBankName' | 'cardNumber' | 'reservedPhone'>): string | undefined {
  if (!s.agreementTicked) return '请阅读并同意下方协议';
  if (s.chosenBankName === NO_BANK) return '请选择开户银行名称';
  if (s.cardNumber === '') return '请输入您的银行卡卡号';
  if (s.reservedPhone === '' || !isPhoneNumber(s.reservedPhone)) return '请输入您的银行卡预留手机号';
  return undefined;
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', height: 55, padding: '0 15px', background: '#fff' };
// As wide as the longest label, "开户银行名称：", on one line.
const labelStyle: CSSProperties = { width: '7em', flex: 'none', fontSize: 15, color: Color_131732, whiteSpace: 'nowrap' };
const inputStyle: CSSProperties = { flex: 1, minWidth: 0, border: 'none', fontSize: 15, background: 'transparent' };

export function ApplyWithdrawalAddBankCardVC({ isRepayment, orderNumber, prefillCard }: AddBankCardProps) {
  const page = usePage();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useRef<BindState>({
    agreementTicked: false,
    chosenBankName: NO_BANK,
    chosenBankCode: '',
    cardNumber: '',
    reservedPhone: '',
    cardAgreements: [],
    bankOptions: [],
    clickLock: new ClickLock(),
    bankPicked: false,
    cardTyped: false,
    phoneTyped: false,
    bound: false,
    sending: false,
  }).current;
  const view = isRepayment ? 'repayment_bankcard' : 'withdraw_bankcard';
  const redraw = useCallback(() => {
    if (page.alive) rebuild();
  }, [page]);

  const card = useFormattedInput(
    CARD_FORMATTERS,
    '',
    useCallback(
      (text: string) => {
        s.cardNumber = text.replace(/ /g, '');
      },
      [s],
    ),
  );
  const phone = useFormattedInput(
    PHONE_FORMATTERS,
    '',
    useCallback(
      (text: string) => {
        s.reservedPhone = text;
      },
      [s],
    ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the prefill and the loads run once, on opening
  useEffect(() => {
    BurialPoint(view, 'visit');
    const upDateThePhone = async () => {
      const login = appStore.getState().nowUserModel.login_phone ?? '';
      s.reservedPhone = login.length === 11 ? login : '';
      phone.setText(s.reservedPhone);
      const prefillBank = prefillCard.bank_name ?? '';
      if (prefillBank !== '') {
        s.chosenBankName = prefillBank;
        const code = await GetTheBankCodeWithNameStr(orderNumber, prefillBank);
        // A bank picked meanwhile stays, with its own code.
        if (!s.bankPicked) s.chosenBankCode = code;
      }
      if (!page.alive) return;
      if ((prefillCard.card_no ?? '') !== '' && !s.cardTyped) {
        card.setText(prefillCard.card_no ?? '');
        s.cardNumber = prefillCard.card_no ?? '';
      }
      if ((prefillCard.bankcard_phone ?? '') !== '' && !s.phoneTyped) {
        s.reservedPhone = prefillCard.bankcard_phone ?? '';
        phone.setText(s.reservedPhone);
      }
      s.cardAgreements = await GetAgreementsList(orderNumber, CONTRACT_CARD_BINDING, prefillCard.card_no ?? '', 0, 0, 0);
      redraw();
    };
    const getTheAllBank = async () => {
      s.bankOptions = await GetTheBankList(orderNumber);
    };
    void upDateThePhone();
    void getTheAllBank();
  }, []);

  const pickBank = () => {
    void ShowBankNameListDialog.show(s.bankOptions, (bank) => {
      s.bankPicked = true;
      s.chosenBankName = bank.name ?? '';
      s.chosenBankCode = bank.code ?? '';
      redraw();
    });
  };

  const succeed = async (cardId: number) => {
    // The card is bound: the page takes no further binding.
    s.bound = true;
    showCenterToast('银行卡绑定成功');
    await waitOneSecond(1);
    if (!page.alive) return;
    const bound = BankCardModel.fromeJson({
      card_no: s.cardNumber,
      bank_name: s.chosenBankName,
      bank_code: s.chosenBankCode,
      bankcard_phone: s.reservedPhone,
      id: cardId,
    });
    BurialPoint(view, 'success', {}, { order_no: orderNumber });
    await pushPage('ApplyWithdrawalAddCardSuccessVC', { isRepayment });
    page.pop(bound);
  };

  // Until a sent binding is handled, and once it is done, the page stays: the card reaches the page that opened it.
  const goBack = () => {
    if (!s.sending && !s.bound) page.pop();
  };
  useBackHandler(() => {
    goBack();
    return 'refuse';
  });

  const upBtnClick = async () => {
    if (s.bound) return;
    s.sending = true;
    try {
      await bindOnce();
    } finally {
      s.sending = false;
    }
  };

  const bindOnce = async () => {
    BurialPoint(view, 'click');
    const queried = isQueried(prefillCard, s.cardNumber);
    const { chosenBankName, chosenBankCode, cardNumber, reservedPhone } = s;
    const answer = await GetBankCardCode(orderNumber, chosenBankName, chosenBankCode, cardNumber, reservedPhone, queried, {});
    if (!page.alive) return;
    if (answer.is_error === true) {
      await pushPage('ApplyWithdrawalAddCardFailVC', {});
      page.pop();
    } else if (answer.need_verify_code === true) {
      await getBankCardPhoneCodeSheet(
        orderNumber,
        chosenBankName,
        chosenBankCode,
        cardNumber,
        reservedPhone,
        queried,
        (cardId) => void succeed(cardId),
        answer.ext ?? {},
      );
    } else {
      await succeed(answer.id ?? 0);
    }
  };

  const submit = () => {
    const failed = bindCheck(s);
    if (failed !== undefined) showCenterToast(failed);
    else s.clickLock.run(upBtnClick);
  };

  const bankChosen = s.chosenBankName !== NO_BANK;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <TitleBar title="添加银行卡" onBack={goBack} />
      <div {...scrollBody('添加银行卡')} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }} onClick={dismissKeyboardOnTap}>
        <div style={{ padding: '10px 15px', fontSize: 13, color: '#C8371B', background: '#FFF4F0' }}>
          请务必填写本人银行卡及预留手机号，否则无法收到验证码
        </div>
        <div role="button" onKeyDown={pressKey} tabIndex={0} onClick={pickBank} style={{ ...rowStyle, cursor: 'pointer' }}>
          <span style={labelStyle}>开户银行名称：</span>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>
            {s.chosenBankCode !== '' && <AssetImage src={bankIconPath(s.chosenBankCode)} width={20} height={20} />}
            <span
              data-testid="bank-name"
              style={{ fontSize: 15, color: bankChosen ? Color_131732 : '#757575', fontWeight: bankChosen ? 700 : 400 }}
            >
              {s.chosenBankName}
            </span>
          </span>
          <img src="images/arrow_right_gray2.svg" alt="" width={6} height={11} draggable={false} />
        </div>
        <div style={rowStyle}>
          <span style={labelStyle}>银行卡卡号：</span>
          <input
            {...card.inputProps}
            onChange={(e) => {
              s.cardTyped = true;
              card.inputProps.onChange(e);
            }}
            placeholder="请输入本人银行卡号"
            inputMode="numeric"
            style={inputStyle}
          />
        </div>
        <div style={{ height: 0.5, background: '#EEE' }} />
        <div style={rowStyle}>
          <span style={labelStyle}>预留手机号：</span>
          <input
            {...phone.inputProps}
            onChange={(e) => {
              s.phoneTyped = true;
              phone.inputProps.onChange(e);
            }}
            placeholder="请输入预留手机号"
            inputMode="numeric"
            style={inputStyle}
          />
        </div>
        <div style={{ flex: 1 }} />
        <AgreementRow
          ticked={s.agreementTicked}
          onToggle={() => {
            s.agreementTicked = !s.agreementTicked;
            rebuild();
          }}
          linkText="《绑卡协议》"
          onOpen={() => moreFangKuanXieYiListSheet(s.cardAgreements)}
          color="#999"
        />
        <div style={{ padding: '15px 15px 40px' }}>
          <SubmitButton label="提交" onTap={submit} height={55} />
        </div>
      </div>
    </div>
  );
}

/** After a binding: the success page; closing it, in any way, lets the binding page hand back the card. */
export function ApplyWithdrawalAddCardSuccessVC({ isRepayment }: { isRepayment: boolean }) {
  const page = usePage();
  return (
    <ResultPage
      title="绑卡成功"
      picture="images/apply_success_noproduct_top.svg"
      pictureWidth={105}
      headline="绑卡成功"
      headlineColour={Color_131732}
      button={{ label: isRepayment ? '去还款' : '去借款', onTap: () => page.pop() }}
      onBack={() => page.pop()}
    />
  );
}

export function ApplyWithdrawalAddCardFailVC() {
  const page = usePage();
  return (
    <ResultPage
      title="绑卡失败"
      picture="images/apply_withdrawal_fail.svg"
      pictureWidth={105}
      headline="绑卡失败"
      headlineColour={Color_131732}
      button={{ label: '去借款', onTap: () => page.pop() }}
      onBack={() => page.pop()}
    />
  );
}
