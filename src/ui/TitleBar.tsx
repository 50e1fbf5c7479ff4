// The white title bar without shadow: the back arrow and the centred bold
// title. The arrow runs `onBack`, which pops the page unless told otherwise.
import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Color_131732 } from '../lib/configuration.ts';
import { usePage } from '../nav/pageContext.ts';

export function TitleBar({ title, onBack, colour = Color_131732 }: { title: string; onBack?: () => void; colour?: string }) {
  const page = usePage();
  return (
    <NavBar
      onBack={onBack ?? (() => page.pop())}
      style={{ background: '#fff', flex: 'none', color: colour, '--height': '44px' } as CSSProperties}
    >
      <span style={{ fontSize: 18, fontWeight: 700, color: colour }}>{title}</span>
    </NavBar>
  );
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
