// The on-screen keyboard. Phone: Capacitor Keyboard's hide, and the focused
// field gives up the focus. Browser: the focused field gives up the focus.
import { Capacitor } from '@capacitor/core';

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => undefined);
  }
}
