// The confirmation dialog of logout and account deletion: a title, an
// optional note and "取消" / "确定". It pops with true for "确定"; "取消", a
// tap on the scrim and the back key pop it with nothing.
import { CenterPopup } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { screenW } from './myParts.tsx';

export interface ConfirmDialogProps {
  title: string;
  /**
   * Left out, no note row is drawn; an empty string would still draw an empty one.
   */
  note?: string;
}

/**
 * With border-box the thin outline of "取消" counts within its size, so it stays as large as the
 * borderless "确定".
 */
const button: CSSProperties = { height: 49, borderRadius: 8, fontSize: 18, padding: 0, boxSizing: 'border-box' };

/**
 * The popup is `visible` for as long as it is mounted and has no open state of its own: closing it
 * means popping its page, and the popped value is the answer.
 */
export function ConfirmDialog({ title, note }: ConfirmDialogProps) {
  const page = usePage();
  const container = useLayerContainer();
  // Set as both minimum and maximum below, which fixes the width. On a 375 px screen the dialog is
  // 315 wide and each button 117.5, leaving 80 to spread around them.
  const width = screenW() - 60;
  const buttonWidth = screenW() / 2 - 70;
  return (
    <CenterPopup
      visible
      getContainer={container}
      onMaskClick={() => page.pop()}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px`, '--border-radius': '16px' } as CSSProperties}
    >
      <div role="dialog" aria-label={title} style={{ background: '#fff', borderRadius: 16, textAlign: 'center' }}>
        <div style={{ paddingTop: 50, fontSize: 18, fontWeight: 700, color: '#333' }}>{title}</div>
        {note !== undefined && <div style={{ marginTop: 10, fontSize: 14, color: '#999' }}>{note}</div>}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '30px 0' }}>
          <button
            type="button"
            onClick={() => page.pop()}
            style={{ ...button, width: buttonWidth, background: '#fff', color: Color_normal, border: `0.5px solid ${Color_normal}` }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => page.pop(true)}
            style={{ ...button, width: buttonWidth, background: Color_normal, color: '#fff', border: 0 }}
          >
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
