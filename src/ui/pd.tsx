// The inset wrapper the screens lay out with.
import type { ReactNode } from 'react';

/** The view surrounded by empty insets: l on the left, t on top, r on the right, b at the bottom. */
export function pd(view: ReactNode, l = 0, t = 0, r = 0, b = 0) {
  return <div style={{ padding: `${t}px ${r}px ${b}px ${l}px` }}>{view}</div>;
}
