// The two questions of the help pages and their section head.
import { Color_131732 } from '../../lib/configuration.ts';

export const HELP_DELETE_QUESTION = '【如何注销账户】 ';
export const HELP_PRIVACY_QUESTION = '【关于隐私政策】';

/** A section head 55 high, its text at the bottom left. */
export function HelpHead({ text }: { text: string }) {
  return (
    <div style={{ height: 55, display: 'flex', alignItems: 'flex-end', padding: '0 15px', boxSizing: 'border-box' }}>
      <span style={{ fontSize: 16, fontWeight: 700, color: Color_131732, whiteSpace: 'pre' }}>{text}</span>
    </div>
  );
}

