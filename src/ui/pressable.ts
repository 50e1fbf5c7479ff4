// Controls that cannot be a native <button>: a tab stop, their role, and
// Enter and Space doing what a tap does.
import type { KeyboardEvent } from 'react';

export type PressRole = 'button' | 'checkbox' | 'tab' | 'link';

// Elements of other libraries, which take a tab stop but no key handler of
// ours, carry data-pressable; a handler on a container around them serves them.
const PRESSABLE = '[role="button"], [role="checkbox"], [role="tab"], [role="link"], [data-pressable]';
const NATIVE = 'button, input, textarea, select, a[href]';

/**
 * Enter or Space on a pressable element taps it: the element that holds the
 * handler, or a pressable element inside it (the rows of a library's list).
 * Native controls keep their own keys; a key handled further in is left alone.
 */
export function pressKey(event: KeyboardEvent<HTMLElement>): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return;
  if (target !== event.currentTarget && !target.matches(PRESSABLE)) return;
  event.preventDefault();
  target.click();
}

/** The props that make an element a pressable control of `role`. */
export function pressable(role: PressRole = 'button') {
  return { role, tabIndex: 0, onKeyDown: pressKey } as const;
}
