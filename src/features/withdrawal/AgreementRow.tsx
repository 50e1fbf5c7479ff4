// The tick and the agreement link above a withdrawal or binding page's
// submit button.
import { useId } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import { tinted } from '../../ui/tint.ts';
import { pressKey } from '../../ui/pressable.ts';

interface Props {
  ticked: boolean;
  onToggle: () => void;
  /** The link's text, with its 《》. */
  linkText: string;
  onOpen: () => void;
  color: string;
}

export function AgreementRow({ ticked, onToggle, linkText, onOpen, color }: Props) {
  const textId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 12, color }}>
      <span
        role="checkbox"
        onKeyDown={pressKey}
        aria-checked={ticked}
        aria-labelledby={textId}
        tabIndex={0}
        onClick={onToggle}
        style={{
          width: 14,
          height: 14,
          marginRight: 6,
          cursor: 'pointer',
          ...tinted('images/gouxuan3.png', ticked ? Color_normal : '#D8D8D8'),
        }}
      />
      <span id={textId}>
        立即提交表示接受
        <span role="link" onKeyDown={pressKey} tabIndex={0} onClick={onOpen} style={{ color: Color_normal, cursor: 'pointer' }}>
          {linkText}
        </span>
      </span>
    </div>
  );
}
