// The SMS login page: phone, code, the 60 s resend wait, the agreement row and
// the sheet that asks for the agreement when its box is clear. A number the
// server does not know is registered by the same login.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { dismissKeyboardOnTap } from '../../ui/dismissKeyboard.ts';
import { useDoubleBackToLeave } from '../../nav/doubleBack.ts';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, getAllUrl } from '../../lib/configuration.ts';
import { DigitsOnlyFormatter, LengthLimitingFormatter, type TextInputFormatter } from '../../lib/inputFormatters.ts';
import { useFormattedInput } from '../../lib/useFormattedInput.ts';
import { isPhoneNumber } from '../../lib/validators.ts';
import { AgreementModel } from '../../models/OptionModel.ts';
import { pushSheet } from '../../nav/navigator.ts';
import { usePage } from '../../nav/pageContext.ts';
import { exitApp } from '../../platform/lifecycle.ts';
import { preferences } from '../../platform/preferences.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { showCenterToast } from '../../services/toast.ts';
import { getThePhoneId } from '../../state/deviceIds.ts';
import { AGREE, AgreementSheet } from './AgreementSheet.tsx';
import { loginAgreements } from './agreements.ts';
import { AgreementRow, LoginButton, LoginHeader, pageStyle, roundBoxStyle, TickImage } from './loginParts.tsx';
import { beginLogin, StartGetSms } from './loginFlow.ts';
import './loginFields.css';
import { CODE_IDLE, canAskForCode, SmsCountdown } from './smsCountdown.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressKey } from '../../ui/pressable.ts';

/** The update check's once-per-version mark; every start of this page forgets it. */
export const SHOWN_VERSION_KEY = 'tmjk_is_showNewVieion';

const inputStyle = {
  fontSize: 18,
  color: '#000',
  flex: 1,
  minWidth: 0,
  border: 0,
  background: 'transparent',
  padding: 0,
} as const;

// At most this many characters first (an edit of a full field keeps the old
// text and caret), then only the digits among them.
const PHONE_FORMATTERS = [new LengthLimitingFormatter(11), new DigitsOnlyFormatter()];
const CODE_FORMATTERS = [new LengthLimitingFormatter(4), new DigitsOnlyFormatter()];

interface DigitsInputProps {
  formatters: readonly TextInputFormatter[];
  onChange: (value: string) => void;
  placeholder: string;
  autoComplete: string;
}

/** A one-line field on the number pad. */
function DigitsInput({ formatters, onChange, placeholder, autoComplete }: DigitsInputProps) {
  const field = useFormattedInput(formatters, '', onChange);
  return (
    <input
      {...field.inputProps}
      className="login-field"
      placeholder={placeholder}
      type="tel"
      inputMode="numeric"
      autoComplete={autoComplete}
      style={inputStyle}
    />
  );
}

/** The code button; it owns the resend wait so only it redraws while counting. */
function CodeButton({ phone, phoneValid }: { phone: string; phoneValid: boolean }) {
  const [label, setLabel] = useState(CODE_IDLE);
  const countdown = useRef<SmsCountdown | null>(null);
  useEffect(() => {
    countdown.current = new SmsCountdown(setLabel);
    return () => {
      countdown.current?.cancel();
      // A code answer that comes after the page has gone starts nothing.
      countdown.current = null;
    };
  }, []);
  const active = canAskForCode(label);
  const onTap = () => {
    if (!phoneValid || !canAskForCode(label)) return;
    void StartGetSms(phone).then((sent) => {
      if (sent) countdown.current?.start();
    });
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 90,
        height: 33,
        flex: 'none',
        border: 0,
        borderRadius: 16.5,
        background: Color_normal,
        opacity: active ? 1 : 0.5,
        color: '#fff',
        fontSize: 12,
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

export function LoginSmsVC() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const agreementTextId = useId();
  const [agreements, setAgreements] = useState<AgreementModel[]>([]);
  const shown = useRef<AgreementModel>(new AgreementModel());
  useDoubleBackToLeave(exitApp);

  const maidian = useCallback(async () => {
    await preferences.remove(SHOWN_VERSION_KEY);
    BurialPoint('landing', 'visit');
    void getThePhoneId();
    const list = loginAgreements();
    if (list.length > 0) shown.current = list[0];
    if (page.alive) setAgreements(list);
  }, [page]);

  useEffect(() => {
    void maidian();
  }, [maidian]);

  const phoneValid = isPhoneNumber(phone);
  const codeComplete = code.length === 4;

  const login = () => void beginLogin(phone, code, () => page.alive);

  const onLoginTap = async () => {
    if (!phoneValid) return showCenterToast('请输入正确格式的手机号');
    if (!codeComplete) return showCenterToast('请输入您获取到的验证码');
    if (agreed) return login();
    const choice = await pushSheet<string, Parameters<typeof AgreementSheet>[0]>(
      AgreementSheet,
      { agreements, shown: shown.current, onShow: (a) => (shown.current = a) },
      { name: 'agreementSheet' },
    );
    if (choice === AGREE && page.alive) login();
  };

  const openAgreement = async (a: AgreementModel) => {
    await pushPage('jsWebViewPage', { title: '协议', link: getAllUrl(a.link ?? '') });
    if (page.alive) void maidian();
  };

  return (
    <div {...scrollBody('登录/注册')} style={pageStyle} onClick={dismissKeyboardOnTap}>
      <LoginHeader />
      <div style={roundBoxStyle}>
        <DigitsInput formatters={PHONE_FORMATTERS} onChange={setPhone} placeholder="请输入手机账号" autoComplete="tel" />
      </div>
      {/* Hidden, not removed, while the phone is not valid: the code and the
          resend wait outlive a change of the phone number. */}
      <div style={phoneValid ? roundBoxStyle : { display: 'none' }} aria-hidden={!phoneValid}>
        <DigitsInput formatters={CODE_FORMATTERS} onChange={setCode} placeholder="请输入验证码" autoComplete="one-time-code" />
        <CodeButton phone={phone} phoneValid={phoneValid} />
      </div>
      <LoginButton dimmed={!(phoneValid && codeComplete)} onClick={() => void onLoginTap()} />
      <AgreementRow
        tick={
          <span
            role="checkbox"
            onKeyDown={pressKey}
            aria-checked={agreed}
            aria-labelledby={agreementTextId}
            tabIndex={0}
            onClick={() => setAgreed((v) => !v)}
            style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
          >
            <TickImage ticked={agreed} />
          </span>
        }
        agreements={agreements}
        textId={agreementTextId}
        onLink={(a) => void openAgreement(a)}
      />
    </div>
  );
}
