// The keyboard focus of the navigator's layers. Covered layers are inert, so
// only the top entry can hold the focus: a sheet or dialog takes it when it
// opens, Tab goes round inside the top layer, and an entry that leaves hands
// it back to the control that opened it. Keys pressed inside a frame never
// reach the layer: a page that ends in a frame ends in a wrap stop, which Tab
// out of the frame reaches and which sends the focus on to the first stop.
import type { FocusEvent, KeyboardEvent } from 'react';

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex], [contenteditable="true"]';

/** Marks the wrap stop; it is no stop of its own. */
export const WRAP_STOP = 'data-wrap-stop';

function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute(WRAP_STOP) && !el.closest('[inert], [hidden]') && el.getClientRects().length > 0,
  );
}

/** The wrap stop's focus goes on to the first stop of its layer. */
export function wrapToFirstStop(event: FocusEvent<HTMLElement>): void {
  const layer = event.currentTarget.closest<HTMLElement>('[data-entry-name]');
  if (layer) tabStops(layer)[0]?.focus();
}

/** Tab from the last stop goes to the first, Shift+Tab from the first to the last. */
export function holdTab(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const layer = event.currentTarget;
  const stops = tabStops(layer);
  const at = document.activeElement;
  const index = at instanceof HTMLElement ? stops.indexOf(at) : -1;
  // The focus on the layer's dialog box itself (not a stop): the next Tab enters the stops.
  const onBox = index < 0 && at instanceof HTMLElement && layer.contains(at) && at.tabIndex < 0;
  const wraps = event.shiftKey ? index === 0 || onBox : index === stops.length - 1 || onBox;
  if (stops.length === 0) {
    event.preventDefault();
  } else if (wraps) {
    event.preventDefault();
    (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
  } else if (index >= 0) {
    // The browser's Tab passes over a frame whose page has no control of its
    // own; here the frame is a stop all the same, so its text scrolls with the arrows.
    const next = stops[index + (event.shiftKey ? -1 : 1)];
    if (next instanceof HTMLIFrameElement) {
      event.preventDefault();
      next.focus();
    }
  }
}

/**
 * Moves the focus into the layer's dialog box (or the layer) as soon as it
 * is drawn; a box that names itself is what a screen reader then reads. The
 * soft keyboard stays down: no text field is focused. Returns a stop.
 */
export function focusInto(layer: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const box = layer.querySelector<HTMLElement>('[role="dialog"]');
    if (!box) return false;
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const watch = new MutationObserver(() => {
    if (tryFocus()) watch.disconnect();
  });
  watch.observe(layer, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * Gives the focus back to `opener` once the layer above it has gone (and its
 * own layer is no longer inert), unless something else has taken it since.
 * A text field is not refocused: that would raise the soft keyboard.
 */
export function returnFocus(opener: Element | null | undefined): void {
  if (!(opener instanceof HTMLElement) || opener === document.body || opener.matches('input, textarea')) return;
  // After the commit that removes the layer (and the inert mark of the one beneath).
  queueMicrotask(() => {
    const at = document.activeElement;
    if (opener.isConnected && (at === null || at === document.body)) opener.focus({ preventScroll: true });
  });
}
