// The laid-out width of an element, kept up to date while it changes (fonts
// arriving, the screen turning). A width of 0 (the element's page is covered
// and hidden) keeps the last width, so a covered page does not redraw.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export function useMeasuredWidth<T extends Element>(): [RefObject<T>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.getBoundingClientRect().width;
      if (width > 0) setWidth(width);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
