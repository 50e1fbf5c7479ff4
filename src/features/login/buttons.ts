// The two round buttons of the prompt, its quit dialog and the agreement sheet.
import type { CSSProperties } from 'react';
import { Color_normal } from '../../lib/configuration.ts';

const round: CSSProperties = {
  height: 49,
  borderRadius: 24.5,
  fontSize: 18,
  boxSizing: 'border-box',
  flex: 'none',
  padding: 0,
};

/** White with a grey border: "不同意", "退出应用". */
export const secondaryButton: CSSProperties = { ...round, background: '#fff', border: '1px solid #ccc', color: '#999' };

/** The brand colour: "同意", "再次查看", "同意协议并继续". */
export const primaryButton: CSSProperties = { ...round, background: Color_normal, border: 0, color: '#fff' };
