// The sheet the login button opens while the agreement box is clear: the
// agreements' names, the shown one in a frame, and the choice. It settles
// with "agree" after "同意协议并继续" and with nothing otherwise.
import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Color_normal, getAllUrl } from '../../lib/configuration.ts';
import type { AgreementModel } from '../../models/OptionModel.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { bookTitle } from './agreements.ts';
import { primaryButton, secondaryButton } from './buttons.ts';
import { OutsideFrame } from '../../web/OutsideFrame.tsx';
import { pressKey } from '../../ui/pressable.ts';

/**
 * The result the login page compares with after awaiting the sheet. A sheet that settles with
 * another value, undefined included, starts no login.
 */
export const AGREE = 'agree';

export interface AgreementSheetProps {
  agreements: AgreementModel[];
  /**
   * Only the agreement framed first: the sheet copies it into its own state on mounting, so a
   * later change of this prop does not move the frame.
   */
  shown: AgreementModel;
  /** Told when a link makes another agreement the shown one. */
  onShow: (agreement: AgreementModel) => void;
}

/**
 * Closing takes two stages. A button records the result and hides the popup; once the popup has
 * finished closing, afterClose pops the page with that result, which settles the promise the login
 * page awaits. A tap on the mask does not close it, so the user has to choose a button or leave by
 * another route.
 */
export function AgreementSheet({ agreements, shown: initial, onShow }: AgreementSheetProps) {
  const page = usePage();
  const container = useLayerContainer();
  // Starts open, since being pushed is what shows the sheet. Setting it to false only begins the
  // closing; the page stays on the stack until afterClose.
  const [visible, setVisible] = useState(true);
  const [shown, setShown] = useState(initial);
  // A ref, because the value is written when a button is tapped and read later by afterClose, and
  // it draws nothing itself. It stays undefined unless close receives a value.
  const result = useRef<string | undefined>(undefined);

  // The result is stored before the popup is hidden, so it is in place when afterClose reads it.
  // Calling this without an argument is the refusal.
  const close = (value?: string) => {
    result.current = value;
    setVisible(false);
  };
  // The state redraws the frame here, while onShow lets the opener remember the choice. The login
  // page keeps it in a ref, so a sheet opened again starts with the same agreement until that page
  // reloads its list.
  const show = (a: AgreementModel) => {
    setShown(a);
    onShow(a);
  };

  return (
    <Popup
      visible={visible}
      getContainer={container}
      position="bottom"
      closeOnMaskClick={false}
      afterClose={() => page.pop(result.current)}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        data-testid="agreement-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="请阅读并同意协议"
        style={{
          height: 525,
          background: '#fff',
          borderTopLeftRadius: 23,
          borderTopRightRadius: 23,
          padding: '24px 20px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: 22, fontWeight: 700, color: '#131732', textAlign: 'center' }}>请阅读并同意协议</div>
        <div style={{ fontSize: 15, color: '#999', marginTop: 12, lineHeight: 1.5 }}>
          {agreements.map((a, i) => (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: an agreement may be listed twice
              key={i}
              role="link"
              tabIndex={0}
              onKeyDown={pressKey}
              onClick={() => show(a)}
              style={{ color: Color_normal }}
            >
              {bookTitle(a)}
            </a>
          ))}
        </div>
        <div
          style={{
            height: 264,
            marginTop: 12,
            borderRadius: 10,
            overflow: 'hidden',
            background: '#fff',
            boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
            flex: 'none',
          }}
        >
          <OutsideFrame url={getAllUrl(shown.link ?? '')} title={shown.title ?? ''} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 'auto' }}>
          <button type="button" style={{ ...secondaryButton, width: 110, flex: '0 1 110px' }} onClick={() => close()}>
            不同意
          </button>
          <button type="button" style={{ ...primaryButton, width: 200, flex: '0 1 200px' }} onClick={() => close(AGREE)}>
            同意协议并继续
          </button>
        </div>
      </div>
    </Popup>
  );
}
