/*
 * Checks the dashed line, the scrolling notice strip and the inset wrapper, first through the
 * plain functions that do the arithmetic and then through the rendered elements. The test DOM lays
 * nothing out, so widths are either passed in or faked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DashedLine, dashSegments } from './DashedLine.tsx';
import { ANTI_FRAUD_NOTICE, NoticeStrip, noticeLoop } from './NoticeStrip.tsx';
import { pd } from './pd.tsx';

describe('dashed line', () => {
  // With dashes of 4 and gaps of 2, a dash starts at every multiple of 6 below the width and keeps
  // its full length. Width 8 therefore ends at 10, while width 6 leaves out the dash that would
  // start exactly at 6.
  it.each<[number, Array<[number, number]>]>([
    [10, [[0, 4], [6, 10]]],
    [8, [[0, 4], [6, 10]]],
    [6, [[0, 4]]],
    [6.5, [[0, 4], [6, 10]]],
    [0, []],
  ])('in an area %d wide draws %j', (width, segments) => {
    expect(dashSegments(width, 4, 2)).toEqual(segments);
  });

  it('paints the dashes along the top edge', () => {
    const { container } = render(<DashedLine width={13} />);
    const path = container.querySelector('path');
    expect(path?.getAttribute('d')).toBe('M0 0H4M6 0H10M12 0H16');
    expect(path?.getAttribute('stroke')).toBe('#EEEEEE');
    expect(path?.getAttribute('stroke-width')).toBe('1');
  });
});

describe('notice strip', () => {
  // The cycle is the text plus a blank of 50, so 100 gives 150, which takes 5 seconds at 30 points
  // a second. There are two copies even when the strip's width is 0.
  it.each([
    [500, 375, { cycle: 550, durationMs: (550 / 30) * 1000, copies: 2 }],
    [100, 375, { cycle: 150, durationMs: 5000, copies: 4 }],
    [100, 0, { cycle: 150, durationMs: 5000, copies: 2 }],
  ])('a text %d wide in a strip %d wide', (textWidth, stripWidth, loop) => {
    expect(noticeLoop(textWidth, stripWidth)).toEqual(loop);
  });

  it('does not move before the text is measured', () => {
    expect(noticeLoop(0, 375)).toBeNull();
  });

  it('scrolls the measured text by its width and the blank, at 30 points a second', () => {
    // A regular function, not an arrow, because the fake width depends on which element is
    // measured through `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.getAttribute('role') === 'marquee' ? 375 : this.textContent === ANTI_FRAUD_NOTICE ? 600 : 0;
      return { width, height: 30, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 30, toJSON: () => ({}) };
    });
    render(<NoticeStrip textStyle={{ fontSize: 12, color: '#FF8800' }} />);
    const track = screen.getByTestId('notice-track');
    expect(track.style.animation).toBe(`notice-strip-scroll ${(650 / 30) * 1000}ms linear infinite`);
    expect(track.style.getPropertyValue('--notice-cycle')).toBe('650px');
    expect(track.style.paddingLeft).toBe('10px');
    const copies = [...track.children];
    expect(copies).toHaveLength(2);
    expect(copies.map((c) => c.textContent)).toEqual([ANTI_FRAUD_NOTICE, ANTI_FRAUD_NOTICE]);
    expect((copies[0].lastElementChild as HTMLElement).style.width).toBe('50px');
    expect((copies[0].firstElementChild as HTMLElement).style.color).toBe('rgb(255, 136, 0)');
    expect(screen.getByRole('marquee').style.height).toBe('30px');
  });
});

describe('pd', () => {
  it('wraps a view in the given insets, absent sizes as 0', () => {
    // The arguments run left, top, right, bottom, but CSS padding runs top, right, bottom, left,
    // so 16 comes out last.
    const { container } = render(pd(<span>x</span>, 16, 8));
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('8px 0px 0px 16px');
  });
});
