// Work started while the splash shows, so that after its 500 ms the first
// page needs nothing fetched one after the other: the start-up decision's
// code (kept out of the first screen's script), the code of the pages a
// start can lead to, the preference store's code, the toasts and the pictures
// of the prompt and the login page, and a connection to the API host.
// What the start most likely needs comes first, the rest once it is here, so
// on a slow line they do not share the bandwidth. Reading the stored values
// here changes nothing: the start-up decision reads them again.
import type { PageName } from './pages.ts';
import { hosts } from '../net/hosts.ts';
import { preloadPage } from '../nav/pushPage.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { loadToast } from '../services/toast.ts';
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

/** The page the start is likely to open: the main tab page with a token, else the prompt or the login page. */
async function likelyPage(): Promise<PageName> {
  const [token, consent] = await Promise.all([
    secureStore.get('token').catch(() => null),
    preferences.getString(POLICY_CONFIRM_KEY).catch(() => null),
  ]);
  if ((token ?? '').length >= 4) return 'MainPageToday';
  return (consent ?? '') === '' ? 'firstProtocolPrompt' : 'LoginSmsVC';
}

export function prefetchStart(): void {
  preconnect(hosts.api);
  for (const src of entryPictures) {
    const img = new Image();
    img.src = src;
    held.push(img);
  }
  const first = Promise.all([import('./startup.ts'), likelyPage().then(preloadPage)]);
  void first
    .catch(() => undefined)
    .then(() => {
      void preloadPage('firstProtocolPrompt');
      void preloadPage('LoginSmsVC');
      loadToast().catch(() => undefined);
    });
}
