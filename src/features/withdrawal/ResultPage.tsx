// The frame of the withdrawal and card result pages: a white page under the
// title bar with a picture, a headline, its lines and an optional wide button.
import type { ReactNode } from 'react';
import { Color_normal, pt } from '../../lib/configuration.ts';
import { useBackHandler } from '../../nav/pageContext.ts';
import { TitleBar } from '../../ui/TitleBar.tsx';
import { SubmitButton } from './SubmitButton.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';

export interface ResultPageProps {
  title: string;
  picture: string;
  pictureWidth: number;
  headline: string;
  headlineColour?: string;
  lines?: ReactNode;
  button?: { label: string; onTap: () => void };
  /** What going back does (the arrow and the system back). */
  onBack: () => void;
}

export function ResultPage({ title, picture, pictureWidth, headline, headlineColour, lines, button, onBack }: ResultPageProps) {
  useBackHandler(() => {
    onBack();
    return 'refuse';
  });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={title} onBack={onBack} />
      <div {...scrollBody(title)} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}>
        <img src={picture} alt="" width={pt(pictureWidth)} draggable={false} />
        <div style={{ marginTop: 20, fontSize: 24, fontWeight: 700, color: headlineColour ?? Color_normal }}>{headline}</div>
        {lines}
        {button && (
          <SubmitButton
            label={button.label}
            onTap={button.onTap}
            height={55}
            style={{ marginTop: 50, width: 'calc(100% - 30px)' }}
          />
        )}
      </div>
    </div>
  );
}
