// The first-run privacy prompt: a still copy of the login page under a dark
// scrim and a card naming the agreements. "同意" stores the consent, makes the
// install id and opens the login page; "不同意" offers to quit.
import { useId, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { useDoubleBackToLeave } from '../../nav/doubleBack.ts';
import { POLICY_CONFIRM_KEY } from '../../state/consent.ts';
import { getAllUrl } from '../../lib/configuration.ts';
import { pushDialog } from '../../nav/navigator.ts';
import { usePage } from '../../nav/pageContext.ts';
import { exitApp } from '../../platform/lifecycle.ts';
import { preferences } from '../../platform/preferences.ts';
import { showCenterToast } from '../../services/toast.ts';
import { getOneUUID } from '../../state/deviceIds.ts';
import { WRITE_FAILED_TEXT } from '../../state/userModelTool.ts';
import { bookTitle, loginAgreements } from './agreements.ts';
import { AgreementRow, LoginButton, LoginHeader, pageStyle, roundBoxStyle } from './loginParts.tsx';
import { primaryButton, secondaryButton } from './buttons.ts';
import { pressKey } from '../../ui/pressable.ts';

function FirstProtocolPrompt() {
  // Built once per prompt; a later change of the option does not change it.
  const [agreements] = useState(loginAgreements);
  const titleId = useId();
  useDoubleBackToLeave(exitApp);
  const page = usePage();
  const quitOpening = useRef(false);

  // The quit dialog's code (and antd-mobile's popup under it) loads on its
  // first use; it opens only while the prompt is still the top page.
  const onDisagree = () => {
    if (quitOpening.current) return;
    quitOpening.current = true;
    void import('./QuitDialog.tsx')
      .then(({ QuitDialog }) => {
        if (page.alive && page.isTop) return pushDialog(QuitDialog, {}, { name: 'quitDialog' });
      })
      .catch(() => undefined)
      .finally(() => {
        quitOpening.current = false;
      });
  };

  const onAgree = async () => {
    try {
      await preferences.setString(POLICY_CONFIRM_KEY, 'isSuccess');
      await getOneUUID();
    } catch {
      // The consent or the install id could not be stored: stay on the prompt.
      showCenterToast(WRITE_FAILED_TEXT);
      return;
    }
    if (page.alive) void pushPage('LoginSmsVC', {});
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {/* A picture of the login page: out of the reading order and the tab order. React 18 does not know `inert`. */}
      <div style={pageStyle} aria-hidden {...{ inert: '' }}>
        <LoginHeader />
        <div style={roundBoxStyle} />
        <div style={roundBoxStyle} />
        <LoginButton dimmed={false} />
        <AgreementRow
          tick={
            <span style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
              <img src="images/login_no_select.png" alt="" width={16} height={16} style={{ marginTop: 1 }} />
            </span>
          }
          agreements={agreements}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
      <div
        role="dialog"
        aria-labelledby={titleId}
        style={{
          position: 'absolute',
          left: 30,
          right: 30,
          top: '50%',
          height: 465,
          transform: 'translateY(-50%)',
          background: '#fff',
          borderRadius: 16,
          padding: '24px 20px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div id={titleId} style={{ fontSize: 16, fontWeight: 700, textAlign: 'center', color: '#131732' }}>
          {agreements.map((a) => a.title ?? '').join('及')}
        </div>
        <div tabIndex={0} role="region" aria-labelledby={titleId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 13, color: '#333', marginTop: 16 }}>
          <p style={{ margin: 0 }}>
            我们依据最新的法律，向你说明Qelvo软件的隐私政策，特向您推送本提示。请您阅读并充分理解相关条款。
          </p>
          <br />
          <p style={{ margin: 0, lineHeight: 1.5 }}>
            我们承诺:
            <br />
            我们会严格按照《网络安全法》、《信息网络传播保护条例》等保护您的个人信息如果未经您的授权，我们不会使用您的个人信息用于您未授权的其他途径或目的
          </p>
          <br />
          <p style={{ margin: 0 }}>
            您点击“同意”，即表示您已阅读并同意
            {agreements.map((a, i) => (
              <a
                // biome-ignore lint/suspicious/noArrayIndexKey: an agreement may be listed twice
                key={i}
                role="link"
                tabIndex={0}
                onKeyDown={pressKey}
                onClick={() => void pushPage('jsWebForLoginPage', { url: getAllUrl(a.link ?? ''), title: a.title ?? '' })}
                style={{ color: '#000' }}
              >
                {bookTitle(a)}
              </a>
            ))}
          </p>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 16 }}>
          <button type="button" style={{ ...secondaryButton, width: 'calc((100vw - 110px) / 2)' }} onClick={onDisagree}>
            不同意
          </button>
          <button type="button" style={{ ...primaryButton, width: 'calc((100vw - 110px) / 2)' }} onClick={() => void onAgree()}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/** The page as it is registered. */
export const firstProtocolPrompt = FirstProtocolPrompt;
