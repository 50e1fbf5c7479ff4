// An app picture drawn in one colour: the picture's shape, filled with the
// colour (the look of a tinted image).
import type { CSSProperties } from 'react';

/** The style of a box that shows the picture at `src` in `colour`, fitted to the box. */
export function tinted(src: string, colour: string): CSSProperties {
  const mask = `url(${src}) center / contain no-repeat`;
  return { backgroundColor: colour, WebkitMask: mask, mask };
}
