// What every shared sheet and dialog is made of: an opener that pushes the
// entry and returns at once, a close that pops the entry before its caller is
// told anything, the once-a-second driver of the countdowns, and the frames
// (bottom sheet, centred dialog) that draw into the entry's own layer.
import { CenterPopup, Popup } from 'antd-mobile';
import { type ComponentType, type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { pushPage } from '../nav/pushPage.ts';
import { pushDialog, pushSheet } from '../nav/navigator.ts';
import { useLayerContainer, usePage } from '../nav/pageContext.ts';

/** Pushes a sheet; the promise settles once it has left the stack, however it closed. */
export function openSheet<P extends object>(component: ComponentType<P>, props: P, name: string): Promise<unknown> {
  return pushSheet<unknown, P>(component, props, { name });
}

/** Pushes a centred dialog; the promise settles once it has left the stack. */
export function openDialog<P extends object>(component: ComponentType<P>, props: P, name: string): Promise<unknown> {
  return pushDialog<unknown, P>(component, props, { name });
}

/**
 * Closes the entry, then runs `then`. A second close (a late tick, a double
 * tap) does nothing, so one opening gives at most one answer.
 */
export function useClose(): (then?: () => void) => void {
  const page = usePage();
  const closed = useRef(false);
  return useCallback(
    (then?: () => void) => {
      if (closed.current || !page.alive) return;
      closed.current = true;
      page.pop();
      then?.();
    },
    [page],
  );
}

/**
 * Calls `onTick` every second while `running` holds; one interval per sheet,
 * stopped when the sheet leaves the stack. The latest `onTick` is the one called.
 * A new `restartKey` starts the interval anew, so the first tick after a
 * restart comes one whole period later, whatever the phase of the old one.
 */
export function useEverySecond(running: boolean, onTick: () => void, periodMs = 1000, restartKey: unknown = 0): void {
  const page = usePage();
  const latest = useRef(onTick);
  latest.current = onTick;
  // biome-ignore lint/correctness/useExhaustiveDependencies: restartKey only restarts the interval
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      if (page.alive) latest.current();
    }, periodMs);
    return () => clearInterval(timer);
  }, [running, page, periodMs, restartKey]);
}

const clearBody: CSSProperties = { background: 'transparent', maxHeight: '100vh', overflowY: 'auto' };

/**
 * A modal bottom sheet in the entry's layer; the content draws its own panel.
 * `label` names the sheet for assistive technology: its title.
 */
export function BottomSheet({ children, label, onMaskClick }: { children: ReactNode; label: string; onMaskClick?: () => void }) {
  const container = useLayerContainer();
  return (
    <Popup visible getContainer={container} position="bottom" onMaskClick={onMaskClick} bodyStyle={clearBody}>
      <div role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}

const centreStyle = {
  '--min-width': '0px',
  '--max-width': '100vw',
  '--background-color': 'transparent',
  '--border-radius': '0px',
} as CSSProperties;

/** A modal centred dialog in the entry's layer, `margin` points from the screen's sides, named by `label` (its title). */
export function CentreDialog({
  children,
  label,
  onMaskClick,
  margin = 20,
}: {
  children: ReactNode;
  label: string;
  onMaskClick?: () => void;
  margin?: number;
}) {
  const container = useLayerContainer();
  return (
    <CenterPopup visible getContainer={container} onMaskClick={onMaskClick} style={centreStyle} role="dialog" aria-label={label}>
      <div style={{ width: `calc(100vw - ${2 * margin}px)`, boxSizing: 'border-box' }}>{children}</div>
    </CenterPopup>
  );
}

/** An asset icon in a tap area of its own. */
export function IconButton({
  src,
  size,
  area,
  label,
  onTap,
  style,
}: {
  src: string;
  size: [number, number];
  area: [number, number];
  label: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: area[0],
        height: area[1],
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...style,
      }}
    >
      <img src={src} alt="" width={size[0]} height={size[1]} style={{ display: 'block' }} />
    </button>
  );
}

/** The agreement link form of a group of products: "&product_ids=[12, 34]", nothing encoded. */
export function productIdsSuffix(ids: readonly number[]): string {
  return `&product_ids=[${ids.join(', ')}]`;
}

/** The fallback shown for an empty product (or company) name. */
export const NAME_FALLBACK = '这是产品名';
export const nameOr = (name: string | undefined): string => (name ? name : NAME_FALLBACK);

/**
 * Opens a service or agreement page over everything open; settles when that
 * page has been closed.
 */
export function openWebPage(title: string, link: string, isWebBack?: boolean): Promise<unknown> {
  const props = isWebBack === undefined ? { title, link } : { title, link, isWebBack };
  return pushPage('jsWebViewPage', props);
}
