// The frame of the three face-check sheets: a bottom sheet in its navigator
// layer, white with rounded top corners, and a close that leaves the stack
// first and then runs the opener's callback, once.
import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Color_normal, Color_shadow } from '../../lib/configuration.ts';
import { useLayerContainer } from '../../nav/pageContext.ts';

/** Closes the sheet, then runs `then`; only the first close counts. */
export { useClose as useSheetClose } from '../sheetKit.tsx';

interface FrameProps {
  testId: string;
  /** The sheet's title, which names it. */
  label: string;
  height: number;
  /** A tap on the dimmed area outside: absent means it does nothing. */
  onMaskClick?: () => void;
  children: ReactNode;
}

export function FaceSheetFrame({ testId, label, height, onMaskClick, children }: FrameProps) {
  const container = useLayerContainer();
  return (
    <Popup
      visible
      getContainer={container}
      position="bottom"
      closeOnMaskClick={onMaskClick !== undefined}
      onMaskClick={onMaskClick}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        data-testid={testId}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          height,
          background: '#fff',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        {children}
      </div>
    </Popup>
  );
}

const round: CSSProperties = {
  height: 49,
  borderRadius: 24.5,
  fontSize: 18,
  boxSizing: 'border-box',
  padding: 0,
};

/** Filled with the main colour, white text, the brand shadow. */
export const primaryButton: CSSProperties = {
  ...round,
  background: Color_normal,
  border: 0,
  color: '#fff',
  boxShadow: `0 3px 6px ${Color_shadow}`,
};

/** White with a 1-point border; text in the main colour. */
export const secondaryButton: CSSProperties = {
  ...round,
  background: '#fff',
  border: `1px solid ${Color_normal}`,
  color: Color_normal,
};

export const titleStyle: CSSProperties = { fontSize: 20, fontWeight: 700, color: '#131732', textAlign: 'center' };
export const greyText: CSSProperties = { fontSize: 16, color: '#999', textAlign: 'center', lineHeight: 1.5 };
export const linkStyle: CSSProperties = {
  height: 49,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
  color: Color_normal,
  background: 'none',
  border: 0,
  padding: 0,
};
