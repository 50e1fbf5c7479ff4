// Work around the first page. While the splash shows, only what the first
// page needs: a connection to the API host, the pictures of the prompt and the
// login page, the start-up decision's code and the code (and, for the main tab
// page, the pictures) of the page the start most likely opens (the stored
// values tell). Nothing else runs before the first page shows: once it has
// painted, the code it may open next (the login page after the prompt) and the
// toasts load in idle time, one at a time, so a tap on the first page fetches
// nothing; the main tab page has what its taps open loaded the same way (the
// home tab's sheets and apply decision, the other tab), also after a login.
// Reading the stored values here changes nothing: the start-up decision reads
// them again.
import { hosts } from '../net/hosts.ts';
import { preloadPage } from '../nav/pushPage.ts';
import { preferences } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { loadToast } from '../services/toast.ts';
import { POLICY_CONFIRM_KEY } from '../state/consent.ts';
import type { PageName } from './pages.ts';
import type { StartTarget } from './startup.ts';
import { afterPaint, idle } from '../lib/idleTime.ts';

type StartPage = StartTarget['name'];

const entryPictures = ['images/logo.png', 'images/login_no_select.png', 'images/gouxuan3.png'];

/** What the main tab page draws in its first frames: the bar's icons, the home tab's background and notice icon, the partner cards' arrow and the lender logos' placeholder. */
const mainPictures = [
  'images/table_home_select.svg',
  'images/table_my_normal.svg',
  'images/new_home_bg.svg',
  'images/apply_success_noproduct_small.svg',
  'images/arrow_right_gray.svg',
  'images/img_loading.png',
];

/** Pictures kept for the life of the process, so the memory cache holds them. */
const held: HTMLImageElement[] = [];

function holdPictures(sources: string[]): void {
  for (const src of sources) {
    const img = new Image();
    img.src = src;
    held.push(img);
  }
}

/** The code a start page needs for its first frame: the main tab page draws the home tab in it. */
const ownCode: Record<StartPage, PageName[]> = {
  MainPageToday: ['MainPageToday', 'HomePageVC'],
  firstProtocolPrompt: ['firstProtocolPrompt'],
  LoginSmsVC: ['LoginSmsVC'],
};

type Job = () => Promise<unknown>;
type HomeTap = keyof (typeof import('../features/home/homeSeams.ts'))['homeTapCode'];

const page = (name: PageName): Job => () => preloadPage(name);
const homeTap = (name: HomeTap): Job => () =>
  import('../features/home/homeSeams.ts').then((m): Promise<unknown> => m.homeTapCode[name].load());

/** The pages a start page opens with one tap, loaded once it has painted. */
const nextPages: Record<StartPage, PageName[]> = {
  MainPageToday: [],
  firstProtocolPrompt: ['LoginSmsVC'],
  LoginSmsVC: [],
};

/** What the main tab page opens with one tap: the home tab's apply decision and joint login sheet, the other tab. */
const mainTabCode: Job[] = [homeTap('applyDecision'), homeTap('jointLoginSheet'), page('MyCenterVC')];

const ignore = () => undefined;

function preconnect(origin: string): void {
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // fetch sends no credentials across origins: warm that connection pool.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** The login record's phone number, a plain preference: stored at a login, emptied with the record. */
const LOGIN_PHONE_KEY = 'login_phone';

/**
 * The page the start is likely to open: the prompt until it has been
 * accepted (nobody can have logged in before that, so the protected store,
 * slower to open, is not waited for; it opens meanwhile, for the decision),
 * then the main tab page after a login (its phone number tells at once,
 * else a token), else the login page.
 */
async function likelyPage(): Promise<StartPage> {
  const token = secureStore.get('token').catch(() => null);
  const consent = await preferences.getString(POLICY_CONFIRM_KEY).catch(() => null);
  if ((consent ?? '') === '') return 'firstProtocolPrompt';
  if (((await preferences.getString(LOGIN_PHONE_KEY).catch(() => null)) ?? '') !== '') return 'MainPageToday';
  return ((await token) ?? '').length >= 4 ? 'MainPageToday' : 'LoginSmsVC';
}

/** Loads the code of a start page's first frame; settles when it is here (a failed load is tried again by the push). */
export function preloadStartPage(name: StartPage): Promise<void> {
  return Promise.all(ownCode[name].map(preloadPage)).then(ignore);
}

/** While the splash shows: what the start-up decision and the likely first page need. */
export function prefetchStart(): void {
  preconnect(hosts.api);
  holdPictures(entryPictures);
  import('./startup.ts').catch(ignore);
  likelyPage().then((name) => {
    if (name === 'MainPageToday') holdPictures(mainPictures);
    return preloadStartPage(name);
  }, ignore);
}

/** Once the frame being drawn has been painted: the jobs one after another, each in an idle period. */
function inIdleTime(jobs: Job[]): void {
  afterPaint(() => {
    void jobs.reduce((done, job) => done.then(idle).then(job).then(ignore, ignore), Promise.resolve());
  });
}

/** After the first page was pushed: once it has painted, what it opens next and the toasts, each in an idle period. */
export function prefetchAfter(first: StartPage): void {
  inIdleTime([...nextPages[first].map(page), loadToast]);
}

/** Once the main tab page has painted, at a start or after a login: the code its taps open, each in an idle period. */
export function prefetchMainTabs(): void {
  inIdleTime(mainTabCode);
}
