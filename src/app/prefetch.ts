// Work around the first page. While the splash shows, only what the first
// page needs: a connection to the API host, the pictures of the prompt and the
// login page, the start-up decision's code, the code of the page the start
// most likely opens (the stored values tell) and, for the prompt, its sketch
// for the splash to lay out unseen. Nothing else runs before the first page
// shows: once it has painted, the code it may open next (the login page after
// the prompt) and the toasts load in idle time, one at a time, so a tap on the
// first page fetches nothing. Reading the stored values here changes nothing:
// the start-up decision reads them again.
import type { ComponentType } from 'react';
import { hosts } from '../net/hosts.ts';
import { preloadPage } from '../nav/pushPage.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { loadToast } from '../services/toast.ts';
import { POLICY_CONFIRM_KEY } from './consent.ts';
import type { PageName } from './pages.ts';
import type { StartTarget } from './startup.ts';

type StartPage = StartTarget['name'];

const entryPictures = ['images/logo.png', 'images/login_no_select.png', 'images/gouxuan3.png'];

/** Pictures kept for the life of the process, so the memory cache holds them. */
const held: HTMLImageElement[] = [];

/** The code a start page needs for its first frame: the main tab page draws the home tab in it. */
const ownCode: Record<StartPage, PageName[]> = {
  MainPageToday: ['MainPageToday', 'HomePageVC'],
  firstProtocolPrompt: ['firstProtocolPrompt'],
  LoginSmsVC: ['LoginSmsVC'],
};

/** The pages a start page opens with one tap, loaded once it has painted. */
const nextPages: Record<StartPage, PageName[]> = {
  MainPageToday: [],
  firstProtocolPrompt: ['LoginSmsVC'],
  LoginSmsVC: [],
};

/** Start pages whose first frame is mostly text: their still drawing, without behaviour. */
const sketches: Partial<Record<StartPage, () => Promise<ComponentType>>> = {
  firstProtocolPrompt: () => import('../features/login/firstProtocolPrompt.tsx').then((m) => m.firstProtocolPromptSketch),
};

const ignore = () => undefined;

function preconnect(origin: string): void {
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // fetch sends no credentials across origins: warm that connection pool.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** The page the start is likely to open: the main tab page with a token, else the prompt or the login page. */
async function likelyPage(): Promise<StartPage> {
  const [token, consent] = await Promise.all([
    secureStore.get('token').catch(() => null),
    preferences.getString(POLICY_CONFIRM_KEY).catch(() => null),
  ]);
  if ((token ?? '').length >= 4) return 'MainPageToday';
  return (consent ?? '') === '' ? 'firstProtocolPrompt' : 'LoginSmsVC';
}

/** Loads the code of a start page's first frame; settles when it is here (a failed load is tried again by the push). */
export function preloadStartPage(name: StartPage): Promise<void> {
  return Promise.all(ownCode[name].map(preloadPage)).then(ignore);
}

/**
 * While the splash shows: what the start-up decision and the likely first
 * page need. `drawSketch` gets the likely page's sketch, when it has one.
 */
export function prefetchStart(drawSketch: (sketch: ComponentType) => void): void {
  preconnect(hosts.api);
  for (const src of entryPictures) {
    const img = new Image();
    img.src = src;
    held.push(img);
  }
  import('./startup.ts').catch(ignore);
  likelyPage().then(async (name) => {
    await preloadStartPage(name);
    const sketch = sketches[name];
    if (sketch) drawSketch(await sketch());
  }).catch(ignore);
}

/** Runs `job` once the frame being drawn now has been painted. */
function afterPaint(job: () => void): void {
  requestAnimationFrame(() => setTimeout(job, 0));
}

/** Settles in the browser's next idle period (at the latest after a second). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 1);
  });
}

/** After the first page was pushed: once it has painted, what it opens next and the toasts, each in an idle period. */
export function prefetchAfter(first: StartPage): void {
  const jobs = [...nextPages[first].map((name) => () => preloadPage(name)), () => loadToast().then(ignore)];
  afterPaint(() => {
    void jobs.reduce((done, job) => done.then(idle).then(job).catch(ignore), Promise.resolve());
  });
}
