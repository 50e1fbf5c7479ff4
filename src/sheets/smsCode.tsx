// The SMS-code confirmations of card binding, withdrawal, an order's card and
// repayment: the code the server sent to the card's phone, the 60 s resend
// countdown, and the confirming request with the flow's echo map `ext`.
import { useEffect, useRef, useState } from 'react';
import { ClickLock } from '../lib/clickLock.ts';
import { Color_normal } from '../lib/configuration.ts';
import { DigitsOnlyFormatter, LengthLimitingFormatter } from '../lib/inputFormatters.ts';
import { useFormattedInput } from '../lib/useFormattedInput.ts';
import type { BankCardBindModel } from '../models/bankCard.ts';
import type { JsonObject, JsonValue } from '../models/values.ts';
import { useBackHandler, usePage } from '../nav/pageContext.ts';
import { GetApplyWithdrawalCode, GetApplyWithdrawalWithCode, GetRepayMentCode, GetRepayMentWithCode } from '../services/applyCalls.ts';
import { GetBankCardCode, UserBangDingBankCardCode, UserYanZhengBankCardCode } from '../services/cardCalls.ts';
import { showCenterToast } from '../services/toast.ts';
import { smsCanAsk, smsCountdownRestart, smsCountdownStart, smsCountdownTick } from './countdowns.ts';
import { CentreDialog, IconButton, openDialog, useClose, useEverySecond } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

/** What a member of the family does with its request data. */
export interface SmsMember {
  /** Asks the server for a new code. */
  ask(): Promise<BankCardBindModel>;
  /** Sends the typed code with the held echo map. */
  confirm(code: string, ext: JsonObject): Promise<BankCardBindModel>;
  /** Card binding and the order card take the echo map of every confirming answer. */
  takesEveryExt: boolean;
  /** Calls the opener back with the member's success value. */
  succeed(answer: BankCardBindModel, heldExt: JsonObject): void;
}

const CODE_FORMATTERS = [new LengthLimitingFormatter(6), new DigitsOnlyFormatter()];

function SmsCodeDialog({ member, ext }: { member: SmsMember; ext: JsonObject }) {
  const page = usePage();
  const close = useClose();
  const [countdown, setCountdown] = useState(() => smsCountdownStart());
  const held = useRef<JsonObject>(ext);
  const lock = useRef(new ClickLock()).current;
  const asking = useRef(false);
  // Confirmations under way: the back key leaves the dialog open meanwhile.
  const confirming = useRef(0);
  const succeeded = useRef(false);
  const code = useFormattedInput(CODE_FORMATTERS);
  useEverySecond(countdown.running, () => setCountdown(smsCountdownTick), 1000, countdown.run);
  useBackHandler(() => (confirming.current > 0 ? 'refuse' : 'pop'));

  /** Hands the success to the opener, once, even when the dialog was closed while the answer came. */
  const succeed = (answer: BankCardBindModel) => {
    if (succeeded.current) return;
    succeeded.current = true;
    member.succeed(answer, held.current);
  };

  const restart = () => setCountdown(smsCountdownRestart);
  // A request for a code holds off further taps until its restarted countdown is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each restart ends the wait
  useEffect(() => {
    asking.current = false;
  }, [countdown.run]);

  const beginGetTheCode = async () => {
    // One tap, one code: nothing more while the request runs, nor until the restarted countdown ticks.
    if (!smsCanAsk(countdown) || asking.current) return;
    asking.current = true;
    const answer = await member.ask();
    if (!page.alive) return;
    held.current = answer.ext ?? {};
    restart();
  };

  // Held from the tap until its answer has been handled (closed, an error shown, or a new code asked for), at least 2 s.
  const btnClick = () => {
    lock.run(async () => {
      confirming.current += 1;
      const answer = await member.confirm(code.text, held.current).finally(() => {
        confirming.current -= 1;
      });
      handle(answer);
    });
  };

  const handle = (answer: BankCardBindModel) => {
    const accepted = answer.is_error !== true && answer.continue_binding === false && answer.need_verify_code === false;
    // The money or the card has moved on the server: the opener hears of it, the dialog open or not.
    if (!page.alive) {
      if (accepted) succeed(answer);
      return;
    }
    if (member.takesEveryExt) held.current = answer.ext ?? {};
    if (answer.is_error === true) {
      close(() => showCenterToast('出现错误，请重试'));
    } else if (answer.continue_binding === true) {
      held.current = answer.ext ?? {};
      showCenterToast('需要再次输入验证码，请输入您获取到的新验证码');
      restart();
      code.setText('');
    } else if (accepted) {
      close(() => succeed(answer));
    }
  };

  const confirmTap = () => {
    if (code.text === '') {
      showCenterToast('请输入您获取到的验证码');
      return;
    }
    btnClick();
  };

  return (
    <CentreDialog label="请填写验证码" margin={30}>
      <div style={{ background: '#fff', borderRadius: 16, maxHeight: '100vh', overflowY: 'auto' }}>
        <div data-testid="sms-code" style={{ height: 300, padding: '0 20px', boxSizing: 'border-box', position: 'relative' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginRight: -20 }}>
            <IconButton src="images/login_close.png" size={[12, 12]} area={[30, 30]} label="关闭" onTap={() => close()} />
          </div>
          <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: '#131732' }}>请填写验证码</div>
          <div style={{ fontSize: 13, color: '#666', textAlign: 'center', marginTop: 12, lineHeight: 1.5 }}>
            验证码已发送到您绑定银行卡的手机号中，请注意查收
          </div>
          <div
            style={{
              marginTop: 24,
              height: 55,
              borderRadius: 27.5,
              background: '#F5F6F8',
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px',
              gap: 10,
            }}
          >
            <input
              {...code.inputProps}
              type="text"
              inputMode="numeric"
              placeholder="请输入验证码"
              style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: 15 }}
            />
            <span
              role="button"
              tabIndex={0}
              onKeyDown={pressKey}
              data-testid="sms-code-label"
              onClick={() => void beginGetTheCode()}
              style={{ color: Color_normal, fontSize: 14, textAlign: 'right', flex: 'none' }}
            >
              {countdown.label}
            </span>
          </div>
          <button
            type="button"
            onClick={confirmTap}
            style={{
              marginTop: 30,
              width: '100%',
              height: 55,
              borderRadius: 27.5,
              border: 'none',
              background: Color_normal,
              color: '#fff',
              fontSize: 17,
            }}
          >
            获取额度
          </button>
        </div>
      </div>
    </CentreDialog>
  );
}

/** Opens a member's dialog; settles once the dialog has closed. */
function openSmsDialog(name: string, member: SmsMember, ext: JsonObject | undefined): Promise<unknown> {
  return openDialog(SmsCodeDialog, { member, ext: ext ?? {} }, name);
}

/** The success value of withdrawal and repayment: whether a face check follows, and the held echo map. */
export interface FaceAndExt {
  isNeedFace: number;
  ext: JsonObject;
}

const faceAndExt = (answer: BankCardBindModel, ext: JsonObject): FaceAndExt => ({
  isNeedFace: answer.need_face_verify === true ? 1 : 0,
  ext,
});

/** Confirms the binding of a new card; answers the bound card's id. */
export function getBankCardPhoneCodeSheet(
  orderNo: string,
  bankName: string,
  bankCode: string,
  cardNo: string,
  phone: string,
  isQueried: boolean,
  onSuccess: (cardId: number) => void,
  ext: JsonObject | undefined,
): Promise<unknown> {
  return openSmsDialog(
    'getBankCardPhoneCodeSheet',
    {
      ask: () => GetBankCardCode(orderNo, bankName, bankCode, cardNo, phone, isQueried, {}),
      confirm: (code, held) => UserBangDingBankCardCode(orderNo, bankName, bankCode, cardNo, phone, code, isQueried, held),
      takesEveryExt: true,
      succeed: (answer) => onSuccess(answer.id ?? 0),
    },
    ext,
  );
}

/** Confirms a withdrawal. */
export function ApplyWithdrawalSureCodeSheet(
  orderNo: string,
  loanPeriod: number,
  bankcardId: number,
  ext: JsonObject | undefined,
  onSuccess: (result: FaceAndExt) => void,
  amount: number,
): Promise<unknown> {
  return openSmsDialog(
    'ApplyWithdrawalSureCodeSheet',
    {
      ask: () => GetApplyWithdrawalCode(orderNo, amount, loanPeriod, bankcardId),
      confirm: (code, held) => GetApplyWithdrawalWithCode(orderNo, amount, loanPeriod, bankcardId, code, held),
      takesEveryExt: false,
      succeed: (answer, held) => onSuccess(faceAndExt(answer, held)),
    },
    ext,
  );
}

/** Confirms the card of an order in status 303. */
export function OrderList303BankCardCodeSheet(orderNo: string, onSuccess: () => void, ext: JsonObject | undefined): Promise<unknown> {
  return openSmsDialog(
    'OrderList303BankCardCodeSheet',
    {
      ask: () => UserYanZhengBankCardCode(orderNo, {}),
      confirm: (code, held) => UserBangDingBankCardCode(orderNo, '', '', '', '', code, false, held),
      takesEveryExt: true,
      succeed: () => onSuccess(),
    },
    ext,
  );
}

/** Confirms a repayment. */
export function RepaymentSureCodeSheet(
  orderNo: string,
  repaymentType: number,
  periods: readonly JsonValue[],
  bankcardId: number,
  ext: JsonObject | undefined,
  amount: number,
  onSuccess: (result: FaceAndExt) => void,
): Promise<unknown> {
  return openSmsDialog(
    'RepaymentSureCodeSheet',
    {
      ask: () => GetRepayMentCode(orderNo, repaymentType, periods, amount, bankcardId),
      confirm: (code, held) => GetRepayMentWithCode(orderNo, repaymentType, periods, amount, bankcardId, code, held),
      takesEveryExt: false,
      succeed: (answer, held) => onSuccess(faceAndExt(answer, held)),
    },
    ext,
  );
}
