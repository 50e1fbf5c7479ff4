// Pieces the pages of the my tab draw alike: the white title bar, a tappable
// row with its title and arrow, and the screen's size.
import type { CSSProperties, ReactNode } from 'react';
import { screenHeight, screenWidth } from '../../lib/configuration.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { TitleBar } from '../../ui/TitleBar.tsx';
import { pressKey } from '../../ui/pressable.ts';

export const GREY_GROUND = '#F5F6FA';
export const DIVIDER = '#EEEEEE';

/** The logical screen size; the window's until the app frame has recorded it. */
export const screenW = (): number => screenWidth() || window.innerWidth;
export const screenH = (): number => screenHeight() || window.innerHeight;

/** A full-screen page on a light grey ground under its title bar. */
export function MyPage({ title, children, scroll = true }: { title: string; children: ReactNode; scroll?: boolean }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GREY_GROUND }}>
      <TitleBar title={title} />
      <div {...(scroll ? scrollBody(title) : {})} style={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** A white row 55 high: its title 20 from the left, the black arrow 20 from the right. */
export function ArrowRow({ title, bold = false, onClick }: { title: string; bold?: boolean; onClick: () => void }) {
  return (
    <div
      role="button"
      onKeyDown={pressKey}
      tabIndex={0}
      onClick={onClick}
      style={{
        height: 55,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, fontSize: 15, fontWeight: bold ? 700 : 400, color: '#333', whiteSpace: 'pre' }}>{title}</span>
      <img src="images/arrow_right_black.svg" alt="" width={8} height={14} draggable={false} />
    </div>
  );
}

export const dividerLine: CSSProperties = { height: 0.5, background: DIVIDER };
