// Work started while the splash shows, so that after its 500 ms the first
// page needs nothing fetched one after the other: the start-up decision's
// code (kept out of the first screen's script), the code of the pages a
// start can lead to, the preference store's code, the toasts and the pictures
// of the prompt and the login page, and a connection to the API host. Reading
// the stored record here changes nothing: the start-up decision reads it again.
import { hosts } from '../net/hosts.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { loadToast } from '../services/toast.ts';
import { preloadPage } from './pages.ts';
import { POLICY_CONFIRM_KEY } from './consent.ts';

const entryPictures = ['images/logo.png', 'images/login_no_select.png', 'images/gouxuan3.png'];

/** Pictures kept for the life of the process, so the memory cache holds them. */
const held: HTMLImageElement[] = [];

function preconnect(origin: string): void {
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // fetch sends no credentials across origins: warm that connection pool.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

export function prefetchStart(): void {
  preconnect(hosts.api);
  void import('./startup.ts');
  void preloadPage('firstProtocolPrompt');
  void preloadPage('LoginSmsVC');
  for (const src of entryPictures) {
    const img = new Image();
    img.src = src;
    held.push(img);
  }
  // Loads the preference store's code; the value itself is read again later.
  void preferences.getString(POLICY_CONFIRM_KEY).catch(() => null);
  void secureStore
    .get('token')
    .then((token) => {
      // The same test as the decision's: a token of 4 characters or more.
      if ((token ?? '').length >= 4) void preloadPage('MainPageToday');
    })
    .catch(() => undefined);
  loadToast().catch(() => undefined);
}
