// The native web view as a component: a box in the host's content area whose
// place the native view takes. The box reports its rectangle as it moves or
// changes size (the keyboard, the page's size) and hides the view while the
// page is hidden or covered (a page, sheet or dialog above it makes its layer
// hidden or inert); the view is destroyed with the box.
import { memo, useLayoutEffect, useRef } from 'react';
import { type NativeViews, phoneNativeViews, type ViewFrame } from './nativeWebViewPlugin.ts';
import type { WebViewProps } from './webView.ts';

/** The box's frame now: where it is, and whether the page shows it. */
export function frameOf(box: HTMLElement): ViewFrame {
  const rect = box.getBoundingClientRect();
  const covered = box.closest('[hidden], [inert]') !== null;
  return {
    x: rect.left,
    y: rect.top,
    width: rect.width,
    height: rect.height,
    visible: !covered && rect.width > 0 && rect.height > 0,
    viewportWidth: document.documentElement.clientWidth || window.innerWidth,
  };
}

let viewsInUse: () => NativeViews = phoneNativeViews;

/** The plugin's views the component uses (tests put a fake plugin's in). */
export function setNativeViews(views: NativeViews): void {
  viewsInUse = () => views;
}

/** The native web view: a box that the plugin's view covers. */
export const NativeWebView = memo(function NativeWebView({ src, listener }: WebViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The first src only: later pages are loaded through the controller.
  const first = useRef(src);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const views = viewsInUse();
    const view = views.open(listener, first.current, frameOf(box));
    listener.created(view);
    const update = () => view.place(frameOf(box));
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resized?.observe(box);
    // The layers above the box say whether it is covered.
    const covered = new MutationObserver(update);
    for (let el = box.parentElement; el; el = el.parentElement) {
      covered.observe(el, { attributes: true, attributeFilter: ['hidden', 'inert', 'style', 'class'] });
    }
    window.addEventListener('resize', update);
    return () => {
      resized?.disconnect();
      covered.disconnect();
      window.removeEventListener('resize', update);
      views.close(view);
    };
  }, [listener]);
  return <div ref={ref} data-native-web-view="" style={{ width: '100%', height: '100%', background: '#fff' }} />;
});
