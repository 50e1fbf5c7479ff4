// The anti-fraud notice: one line that scrolls from right to left without
// end, copies of the text 50 points apart, each pass resting 10 points from
// the left edge, at 30 points per second.
import type { CSSProperties } from 'react';
import './NoticeStrip.css';
import { useMeasuredWidth } from './useMeasuredWidth.ts';

export const ANTI_FRAUD_NOTICE = '为了确保您本人操作，保障您的资金安全；请勿向陌生人转账，防范诈骗！';

export const NOTICE_SPEED = 30;
export const NOTICE_BLANK = 50;
export const NOTICE_START = 10;

export interface NoticeLoop {
  /** How far one pass moves: a copy of the text and the blank after it. */
  cycle: number;
  durationMs: number;
  /** Copies of the text laid out, enough to fill the strip all through a pass. */
  copies: number;
}

/** The scrolling of a text of the given width in a strip of the given width; null before the text is measured. */
export function noticeLoop(textWidth: number, stripWidth: number): NoticeLoop | null {
  if (textWidth <= 0) return null;
  const cycle = textWidth + NOTICE_BLANK;
  const copies = Math.max(2, Math.ceil((stripWidth - NOTICE_START) / cycle) + 1);
  return { cycle, durationMs: (cycle / NOTICE_SPEED) * 1000, copies };
}

export interface NoticeStripProps {
  /** The text style the screen gives. */
  textStyle?: CSSProperties;
  height?: number;
  width?: number | string;
  text?: string;
}

export function NoticeStrip({ textStyle, height = 30, width = '100%', text = ANTI_FRAUD_NOTICE }: NoticeStripProps) {
  const [stripRef, stripWidth] = useMeasuredWidth<HTMLDivElement>();
  const [textRef, textWidth] = useMeasuredWidth<HTMLSpanElement>();
  const loop = noticeLoop(textWidth, stripWidth);
  const copies = Array.from({ length: loop?.copies ?? 1 }, (_, i) => i);
  const motion: CSSProperties = loop
    ? ({
        '--notice-cycle': `${loop.cycle}px`,
        animation: `notice-strip-scroll ${loop.durationMs}ms linear infinite`,
      } as CSSProperties)
    : {};
  return (
    <div
      ref={stripRef}
      role="marquee"
      aria-label={text}
      style={{ width, height, overflow: 'hidden', display: 'flex', alignItems: 'center', direction: 'ltr' }}
    >
      <div
        data-testid="notice-track"
        style={{ display: 'flex', flexShrink: 0, whiteSpace: 'nowrap', paddingLeft: NOTICE_START, ...motion }}
      >
        {copies.map((i) => (
          <span key={i} style={{ display: 'flex', flexShrink: 0 }} aria-hidden="true">
            <span ref={i === 0 ? textRef : undefined} style={{ ...textStyle, whiteSpace: 'nowrap' }}>
              {text}
            </span>
            <span style={{ width: NOTICE_BLANK, flexShrink: 0 }} />
          </span>
        ))}
      </div>
    </div>
  );
}
