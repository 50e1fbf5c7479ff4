// The system back key drives the navigator. On the phone it is Capacitor's
// backButton event (a listener also turns off the web view's own handling).
// In a browser it is the history back button: one sentinel history entry sits
// above the page's own; stepping back off it fires popstate, which we turn into
// one back step and answer by pushing the sentinel again.
import { Capacitor } from '@capacitor/core';
import { appPlugin } from '../platform/lifecycle.ts';
import { back } from './navigator.ts';

const SENTINEL_KEY = 'qelvoBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
}

function armSentinel(): void {
  window.history.pushState({ [SENTINEL_KEY]: true }, '');
}

function installHistorySentinel(): () => void {
  // After a reload the current history entry is still the sentinel.
  if (!isSentinel(window.history.state)) armSentinel();
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    armSentinel();
    back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

function installNativeBackButton(): () => void {
  const listener = appPlugin().then((App) => App.addListener('backButton', () => back()));
  return () => {
    void listener.then((handle) => handle.remove()).catch(() => undefined);
  };
}

/** Wires the system back key to the navigator's back(); returns an uninstall. */
export function installHardwareBack(): () => void {
  return Capacitor.isNativePlatform() ? installNativeBackButton() : installHistorySentinel();
}
