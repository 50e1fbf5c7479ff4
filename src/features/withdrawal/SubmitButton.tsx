// The full-width button of the withdrawal, binding and result pages.
import type { CSSProperties } from 'react';
import { Color_normal } from '../../lib/configuration.ts';

interface Props {
  label: string;
  onTap: () => void;
  height: number;
  style?: CSSProperties;
}

/**
 * The caller's style is spread last and so overrides the defaults; the result page narrows the
 * width that way. A radius of half the height keeps the ends round, 25 for a height of 50.
 */
export function SubmitButton({ label, onTap, height, style }: Props) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height,
        border: 'none',
        borderRadius: height / 2,
        background: Color_normal,
        color: '#fff',
        fontSize: 17,
        fontWeight: 700,
        ...style,
      }}
    >
      {label}
    </button>
  );
}
