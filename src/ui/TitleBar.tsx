// The white title bar without shadow: the back arrow and the centred bold
// title. The arrow is a button named "返回" and runs `onBack`, which pops the
// page unless told otherwise. A page's title is its heading.
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Color_131732 } from '../lib/configuration.ts';
import { usePage } from '../nav/pageContext.ts';
import { PageTitle } from './PageTitle.tsx';

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 44,
  padding: '0 12px',
  whiteSpace: 'nowrap',
  flex: 'none',
  boxSizing: 'border-box',
};
const side: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center' };
const backButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: '6px 0',
  marginRight: 16,
  border: 0,
  background: 'none',
  fontSize: 24,
  cursor: 'pointer',
};
const titleBox: CSSProperties = {
  flex: 'auto',
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  padding: '0 12px',
};

/** The bar itself: the arrow at the left, the title in the middle, `right` at the right. */
export function AppBar({
  title,
  onBack,
  colour = Color_131732,
  arrowColour = colour,
  background = '#fff',
  right,
}: {
  title: ReactNode;
  onBack: () => void;
  colour?: string;
  arrowColour?: string;
  background?: string;
  right?: ReactNode;
}) {
  return (
    <div style={{ ...bar, background }}>
      <div style={side}>
        <button type="button" aria-label="返回" onClick={onBack} style={{ ...backButton, color: arrowColour }}>
          <LeftOutline style={{ marginRight: 4 }} />
        </button>
      </div>
      <div data-testid="app-bar-title" style={titleBox}>
        <PageTitle style={{ display: 'inline', fontSize: 18, fontWeight: 700, color: colour }}>{title}</PageTitle>
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{right}</div>
    </div>
  );
}

export function TitleBar({ title, onBack, colour = Color_131732 }: { title: string; onBack?: () => void; colour?: string }) {
  const page = usePage();
  return <AppBar title={title} colour={colour} onBack={onBack ?? (() => page.pop())} />;
}

/** A full-screen page: the title bar over a body that fills the rest. */
export function TitledPage({
  title,
  onBack,
  background = '#F5F6FA',
  children,
}: {
  title: string;
  onBack?: () => void;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <TitleBar title={title} onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
