// Frames the app's own web view shows (agreement pages, the home notice).
// On the phone Capacitor reaches the app's page through a message listener
// that only the app's origin gets. On an Android System WebView too old for
// that, it falls back to an object the web view puts into every frame,
// whatever its origin: a frame's scripts could then call the app's plugins.
// There those frames run no scripts; they still show their pages.
import { Capacitor } from '@capacitor/core';

/** Whether frames in the app's own web view may run scripts. */
export function framesMayRunScripts(): boolean {
  if (!Capacitor.isNativePlatform()) return true;
  const bridge = (window as { androidBridge?: unknown }).androidBridge;
  if (bridge === undefined || bridge === null) return true;
  // The message listener's object can take listeners; the fallback's cannot.
  return typeof (bridge as { addEventListener?: unknown }).addEventListener === 'function';
}

/** A frame's sandbox tokens, less "allow-scripts" where frames may not run scripts. */
export function frameSandbox(tokens: string): string {
  if (framesMayRunScripts()) return tokens;
  return tokens
    .split(/\s+/)
    .filter((t) => t !== '' && t !== 'allow-scripts')
    .join(' ');
}
