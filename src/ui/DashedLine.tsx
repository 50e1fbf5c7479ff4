// The dashed divider: dashes along the top edge of its area.
import type { CSSProperties } from 'react';
import { useMeasuredWidth } from './useMeasuredWidth.ts';

/** The dashes [x0, x1] for x0 = 0, dash + gap, ... while x0 is less than the width; the last may run past it. */
export function dashSegments(width: number, dashLength: number, gap: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  const step = dashLength + gap;
  if (step <= 0) return segments;
  for (let x = 0; x < width; x += step) segments.push([x, x + dashLength]);
  return segments;
}

export interface DashedLineProps {
  thickness?: number;
  /** A CSS colour; the default is 0xFFEEEEEE. */
  color?: string;
  dashLength?: number;
  gap?: number;
  /** The area's width; its container's width when not given. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

export function DashedLine({
  thickness = 1,
  color = '#EEEEEE',
  dashLength = 4,
  gap = 2,
  width,
  height = 2,
  style,
}: DashedLineProps) {
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  const areaWidth = width ?? measured;
  const d = dashSegments(areaWidth, dashLength, gap)
    .map(([x0, x1]) => `M${x0} 0H${x1}`)
    .join('');
  return (
    <div ref={ref} style={{ width: width ?? '100%', height, ...style }}>
      <svg width={areaWidth} height={height} overflow="visible" aria-hidden="true" style={{ display: 'block' }}>
        {d && <path d={d} stroke={color} strokeWidth={thickness} fill="none" />}
      </svg>
    </div>
  );
}
