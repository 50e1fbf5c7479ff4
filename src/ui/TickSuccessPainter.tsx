// The small animated confirmation mark: a white tick drawn from its left end
// to its right end as the progress runs from 0 to 1, or a white three-quarter
// circle that turns once over the progress (a waiting sign).
import type { CSSProperties } from 'react';

export interface Point {
  x: number;
  y: number;
}

function centre(width: number, height: number) {
  return { cx: width / 2, cy: height / 2, r: Math.min(width / 2, height / 2) };
}

/** The tick's start, bottom and end points in a box of the given size (y grows downwards). */
export function tickPoints(width: number, height: number): [Point, Point, Point] {
  const { cx, cy, r } = centre(width, height);
  return [
    { x: cx - r / 2, y: cy },
    { x: cx - r / 6, y: cy + r / 3 },
    { x: cx + r / 2, y: cy - r / 3 },
  ];
}

const clamp01 = (p: number) => Math.min(1, Math.max(0, Number.isFinite(p) ? p : 0));

/** The points of the drawn part of the tick: the first `progress` of its whole length. */
export function tickPartAt(width: number, height: number, progress: number): Point[] {
  const [a, b, c] = tickPoints(width, height);
  const first = Math.hypot(b.x - a.x, b.y - a.y);
  const second = Math.hypot(c.x - b.x, c.y - b.y);
  const drawn = (first + second) * clamp01(progress);
  if (drawn <= 0) return [];
  const along = (p: Point, q: Point, length: number, t: number): Point => ({
    x: p.x + ((q.x - p.x) * t) / length,
    y: p.y + ((q.y - p.y) * t) / length,
  });
  if (drawn <= first) return [a, along(a, b, first, drawn)];
  return [a, b, along(b, c, second, Math.min(drawn - first, second))];
}

/** The turning arc: from angle 0 over 3π/2 clockwise, on a circle of radius r − 5, turned by progress × 360°. */
export function arcAt(width: number, height: number, progress: number): { d: string; rotation: number } {
  const { cx, cy, r } = centre(width, height);
  const radius = r - 5;
  const rotation = progress * 360;
  if (radius <= 0) return { d: '', rotation };
  return { d: `M${cx + radius} ${cy}A${radius} ${radius} 0 1 1 ${cx} ${cy - radius}`, rotation };
}

export interface TickSuccessPainterProps {
  /** True: the tick; false: the turning arc. */
  tick: boolean;
  /** 0 to 1. */
  progress: number;
  width: number;
  height: number;
  style?: CSSProperties;
}

export function TickSuccessPainter({ tick, progress, width, height, style }: TickSuccessPainterProps) {
  const { cx, cy } = centre(width, height);
  let mark = null;
  if (tick) {
    const points = tickPartAt(width, height, progress);
    if (points.length > 0) {
      const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join('');
      mark = <path d={d} stroke="#FFFFFF" strokeWidth={2} fill="none" />;
    }
  } else {
    const arc = arcAt(width, height, progress);
    if (arc.d) {
      mark = (
        <path d={arc.d} stroke="#FFFFFF" strokeWidth={1} fill="none" transform={`rotate(${arc.rotation} ${cx} ${cy})`} />
      );
    }
  }
  return (
    <svg width={width} height={height} overflow="visible" aria-hidden="true" style={{ display: 'block', ...style }}>
      {mark}
    </svg>
  );
}
