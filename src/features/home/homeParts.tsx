// Parts the marketplace pages share: the title bar, the "返回首页" bar and the
// way home.
import type { CSSProperties, ReactNode } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_131732, Color_normal } from '../../lib/configuration.ts';
import { useBackHandler } from '../../nav/pageContext.ts';
import { PageTitle } from '../../ui/PageTitle.tsx';

export const DIN = '"DIN Alternate", "DIN", sans-serif';

/** Opens the main tab page on the home tab above everything. */
export function goHome(): void {
  void pushPage('MainPageToday', { index: 0 });
}

/** The system back opens the home tab and keeps the page. */
export function useBackGoesHome(): void {
  useBackHandler(() => {
    goHome();
    return 'refuse';
  });
}

export function TitleBar({
  title,
  onBack,
  color = Color_131732,
  background = '#fff',
  arrow = 'images/arrow_left_black.svg',
}: {
  title: ReactNode;
  onBack: () => void;
  color?: string;
  background?: string;
  arrow?: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        height: 44,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 44, height: 44, border: 0, background: 'none', padding: 12 }}
      >
        <img src={arrow} alt="" style={{ width: 20, height: 20, display: 'block' }} />
      </button>
      <PageTitle style={{ fontSize: 18, fontWeight: 700, color }}>{title}</PageTitle>
    </div>
  );
}

export const mainButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  border: 0,
  borderRadius: 24,
  background: Color_normal,
  color: '#fff',
  fontSize: 17,
  fontWeight: 700,
};

/** The white bar at the foot of a result page with its "返回首页" button. */
export function HomeButtonBar() {
  return (
    <div style={{ background: '#fff', padding: '12px 24px calc(12px + env(safe-area-inset-bottom, 0px))', flex: 'none' }}>
      <button type="button" style={mainButton} onClick={goHome}>
        返回首页
      </button>
    </div>
  );
}

export const pageColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#F5F6FA',
};

const sideButton: CSSProperties = { flex: 1, height: 42, borderRadius: 21, fontSize: 15, border: `1px solid ${Color_normal}` };

/** A dialog's two buttons side by side: the outlined cancel and the filled confirm. */
export function TwoButtons(props: { cancel: string; confirm: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
      <button type="button" style={{ ...sideButton, background: '#fff', color: Color_normal }} onClick={props.onCancel}>
        {props.cancel}
      </button>
      <button type="button" style={{ ...sideButton, background: Color_normal, color: '#fff' }} onClick={props.onConfirm}>
        {props.confirm}
      </button>
    </div>
  );
}
