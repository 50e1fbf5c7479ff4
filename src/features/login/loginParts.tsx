// Parts the login page and the privacy prompt (which shows a still copy of
// the login page under its card) draw alike.
import type { CSSProperties, ReactNode } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import type { AgreementModel } from '../../models/OptionModel.ts';
import { bookTitle } from './agreements.ts';
import { pressKey } from '../../ui/pressable.ts';

export const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'linear-gradient(180deg, #e8f1ff 0%, #f5f7fb 40%, #f5f7fb 100%)',
  padding: '0 24px 32px',
  boxSizing: 'border-box',
};

export const roundBoxStyle: CSSProperties = {
  background: '#fff',
  height: 60,
  borderRadius: 30,
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px 0 24px',
  boxSizing: 'border-box',
  marginTop: 16,
};

export function LoginHeader() {
  return (
    <div style={{ paddingTop: 72, paddingBottom: 16 }}>
      <img src="images/logo.png" alt="" width={50} height={50} style={{ borderRadius: 8, display: 'block' }} />
      <div style={{ fontSize: 20, fontWeight: 700, color: '#131732', marginTop: 20 }}>登录/注册</div>
      <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>未注册的手机号登录前会自动注册</div>
    </div>
  );
}

export function LoginButton({ dimmed, onClick }: { dimmed: boolean; onClick?: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: 60,
        marginTop: 32,
        border: 0,
        borderRadius: 30,
        background: Color_normal,
        opacity: dimmed ? 0.5 : 1,
        color: '#fff',
        fontSize: 18,
      }}
    >
      立即登录
    </button>
  );
}

/** "我已阅读并同意《…》…,未注册的手机号登录前会自动注册。" with the tick box in front. */
export function AgreementRow({
  tick,
  agreements,
  onLink,
  textId,
}: {
  tick: ReactNode;
  agreements: AgreementModel[];
  onLink?: (a: AgreementModel) => void;
  /** The id of the agreement text, which names the tick. */
  textId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 16, fontSize: 12, color: '#999', lineHeight: '18px' }}>
      {tick}
      <div id={textId} style={{ flex: 1 }}>
        我已阅读并同意
        {agreements.map((a, i) => (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: an agreement may be listed twice
            key={i}
            role="link"
            tabIndex={0}
            onKeyDown={pressKey}
            onClick={onLink ? () => onLink(a) : undefined}
            style={{ color: Color_normal, textDecoration: 'none' }}
          >
            {bookTitle(a)}
          </a>
        ))}
        ,未注册的手机号登录前会自动注册。
      </div>
    </div>
  );
}

/** The round box picture, tinted in the brand colour when ticked and grey when not. */
export function TickImage({ ticked }: { ticked: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 16,
        height: 16,
        marginTop: 1,
        backgroundColor: ticked ? Color_normal : '#CCCCCC',
        WebkitMaskImage: 'url(images/gouxuan3.png)',
        maskImage: 'url(images/gouxuan3.png)',
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
      }}
    />
  );
}
