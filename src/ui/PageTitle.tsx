// A page's title is its heading: what a screen reader offers as the page's
// name. It is drawn in the style its bar gives, without a heading's margins.
import type { CSSProperties, ReactNode } from 'react';

export function PageTitle({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return <h1 style={{ margin: 0, ...style }}>{children}</h1>;
}
