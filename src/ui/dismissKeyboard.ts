// A tap on an empty part of a page hides the keyboard; taps on fields,
// buttons and links leave it as it is.
import type { MouseEvent } from 'react';

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], [role="link"], [role="checkbox"], [contenteditable="true"]';

export function dismissKeyboardOnTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(INTERACTIVE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
