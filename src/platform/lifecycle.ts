// The app's lifecycle: foreground/background changes, leaving the app (to the
// home screen, the process lives on) and ending it.
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

type Listener = (s: AppLifecycleState) => void;

let app: Promise<typeof import('@capacitor/app').App> | undefined;
/** Capacitor's App plugin, loaded on first use (phone only). */
export function appPlugin() {
  app ??= import('@capacitor/app').then(
    (m) => m.App,
    (e: unknown) => {
      app = undefined;
      throw e;
    },
  );
  return app;
}

function onPhoneStateChange(cb: Listener): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  appPlugin()
    .then((App) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (!removed) cb(isActive ? 'resumed' : 'paused');
      }),
    )
    .then((handle) => {
      remove = () => handle.remove().catch(() => undefined);
      if (removed) void remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    if (remove) void remove();
  };
}

function onBrowserStateChange(cb: Listener): () => void {
  const listener = () => cb(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Calls cb on every change between foreground and background; returns the unsubscribe. */
export function onAppStateChange(cb: Listener): () => void {
  return isNative() ? onPhoneStateChange(cb) : onBrowserStateChange(cb);
}

/**
 * Sends the app to the background, as the home button would. In a browser
 * the step is made observable instead: the page's root element counts the
 * departures in data-app-left and the window gets an 'app-leave' event.
 */
export async function leaveApp(): Promise<void> {
  if (isNative()) {
    const App = await appPlugin();
    await App.minimizeApp();
    return;
  }
  const root = document.documentElement;
  const count = Number.parseInt(root.dataset.appLeft ?? '0', 10) || 0;
  root.dataset.appLeft = String(count + 1);
  window.dispatchEvent(new Event('app-leave'));
}

/** Ends the app. In a browser: data-app-exited="1" on the root element and an 'app-exit' event. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const App = await appPlugin();
    await App.exitApp();
    return;
  }
  document.documentElement.dataset.appExited = '1';
  window.dispatchEvent(new Event('app-exit'));
}
