/*
 * Checks the mark in two layers: first the pure geometry functions with plain numbers, then the
 * SVG path attributes the component renders from them. The geometry cases share a rounding helper,
 * while the rendered tick is matched by a pattern.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arcAt, TickSuccessPainter, tickPartAt, tickPoints } from './TickSuccessPainter.tsx';

/**
 * Thirds have no exact binary form, so points are cut to two decimals before the exact comparison
 * of toEqual.
 */
const rounded = (points: Array<{ x: number; y: number }>) =>
  points.map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);

describe('tick geometry', () => {
  it('runs from (4, 8) to (6.67, 10.67) to (12, 5.33) in a 16 × 16 box', () => {
    expect(rounded(tickPoints(16, 16))).toEqual([
      [4, 8],
      [6.67, 10.67],
      [12, 5.33],
    ]);
  });

  // The second stroke is twice as long as the first (about 7.54 against 3.77), so progress 1/3
  // ends exactly at the bend. Values outside 0 to 1 are clamped.
  it.each([
    [0, []],
    [-1, []],
    [1 / 6, [[4, 8], [5.33, 9.33]]],
    [1 / 3, [[4, 8], [6.67, 10.67]]],
    [2 / 3, [[4, 8], [6.67, 10.67], [9.33, 8]]],
    [1, [[4, 8], [6.67, 10.67], [12, 5.33]]],
    [2, [[4, 8], [6.67, 10.67], [12, 5.33]]],
  ])('at progress %d draws along its length to %j', (progress, points) => {
    expect(rounded(tickPartAt(16, 16, progress))).toEqual(points);
  });

  it('follows the smaller side of a box that is not square and stays centred', () => {
    expect(rounded(tickPoints(40, 16))).toEqual([
      [16, 8],
      [18.67, 10.67],
      [24, 5.33],
    ]);
  });
});

describe('turning arc geometry', () => {
  // A 30 × 20 box has r = 10, hence radius 5 about (15, 10). In 8 × 8 the radius would be −1,
  // which gives an empty path.
  it('draws three quarters of the circle of radius r − 5 and turns with the progress', () => {
    expect(arcAt(30, 30, 0)).toEqual({ d: 'M25 15A10 10 0 1 1 15 5', rotation: 0 });
    expect(arcAt(30, 20, 0.25).rotation).toBe(90);
    expect(arcAt(30, 20, 0.25).d).toBe('M20 10A5 5 0 1 1 15 5');
    expect(arcAt(8, 8, 0.5).d).toBe('');
  });
});

describe('TickSuccessPainter', () => {
  it('strokes the tick in white, width 2, and draws nothing at progress 0', () => {
    const { container, rerender } = render(<TickSuccessPainter tick progress={0} width={16} height={16} />);
    expect(container.querySelector('path')).toBeNull();
    rerender(<TickSuccessPainter tick progress={1} width={16} height={16} />);
    const path = container.querySelector('path');
    // The path carries unrounded coordinates, so the pattern leaves their last digits open.
    expect(path?.getAttribute('d')).toMatch(/^M4 8L6\.66+\d* 10\.66+\d*L12 5\.33+\d*$/);
    expect(path?.getAttribute('stroke')).toBe('#FFFFFF');
    expect(path?.getAttribute('stroke-width')).toBe('2');
    expect(path?.getAttribute('fill')).toBe('none');
  });

  it('turns the arc about the centre', () => {
    const { container } = render(<TickSuccessPainter tick={false} progress={0.5} width={30} height={30} />);
    const path = container.querySelector('path');
    expect(path?.getAttribute('transform')).toBe('rotate(180 15 15)');
    expect(path?.getAttribute('stroke-width')).toBe('1');
  });
});
