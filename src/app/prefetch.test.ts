import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memory } from './memoryStores.ts';
import { prefetchAfter, prefetchMainTabs, prefetchStart, preloadStartPage } from './prefetch.ts';

// Every load is recorded by what it loads, in order.
const loads = vi.hoisted(() => [] as string[]);
vi.mock('../platform/preferences.ts', () => import('./memoryStores.ts'));
vi.mock('../platform/secureStore.ts', () => import('./memoryStores.ts'));
vi.mock('../nav/pushPage.ts', () => ({
  preloadPage: async (name: string) => {
    loads.push(name);
  },
}));
vi.mock('../services/toast.ts', () => ({
  loadToast: async () => {
    loads.push('toasts');
  },
}));
vi.mock('./startup.ts', () => ({}));
vi.mock('../features/home/homeSeams.ts', () => {
  const seam = (name: string) => ({
    load: async () => {
      loads.push(name);
    },
  });
  return { homeTapCode: { applyDecision: seam('apply'), jointLoginSheet: seam('joint login') } };
});

/** Frames and idle periods run only when a test lets them. */
const frames: FrameRequestCallback[] = [];
const idlePeriods: IdleRequestCallback[] = [];
const nextFrame = async () => {
  for (const run of frames.splice(0)) run(performance.now());
  await vi.advanceTimersByTimeAsync(0);
};
const nextIdlePeriod = async () => {
  idlePeriods.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  memory.clear();
  loads.length = 0;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idlePeriods.push(run));
});
afterEach(() => {
  frames.length = 0;
  idlePeriods.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
});

describe('while the splash shows', () => {
  it.each([
    ['nothing stored', {}, ['firstProtocolPrompt']],
    ['the consent stored', { consent: true }, ['LoginSmsVC']],
    ['a token stored', { consent: true, token: true }, ['MainPageToday', 'HomePageVC']],
  ])('with %s, only the decision and the likely first page load', async (_name, stored, page) => {
    if ('consent' in stored) memory.prefs.set('tmjk_policy_confirm', 'isSuccess');
    if ('token' in stored) memory.secure.set('token', 'tok-1234');
    prefetchStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(page);
    expect(document.head.querySelector('link[rel="preconnect"]')).not.toBeNull();
  });

  it("fetches the main tab page's pictures only when the start likely opens it", async () => {
    const pictures: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          pictures.push(value);
        }
      },
    );
    memory.prefs.set('tmjk_policy_confirm', 'isSuccess');
    prefetchStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(pictures).not.toContain('images/new_home_bg.svg');
    pictures.length = 0;
    memory.secure.set('token', 'tok-1234');
    prefetchStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(pictures).toEqual(expect.arrayContaining(['images/table_home_select.svg', 'images/new_home_bg.svg']));
  });

  it('before the prompt has been accepted, the protected store is opened but not waited for', async () => {
    memory.secure.set('token', 'tok-1234');
    const { secureStore } = await import('./memoryStores.ts');
    const read = vi.spyOn(secureStore, 'get').mockReturnValue(new Promise(() => {}));
    prefetchStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledWith('token');
    expect(loads).toEqual(['firstProtocolPrompt']);
  });

  it("with a login's phone number stored, the main tab page's code loads without waiting for the protected store", async () => {
    memory.prefs.set('tmjk_policy_confirm', 'isSuccess');
    memory.prefs.set('login_phone', '13800138000');
    const { secureStore } = await import('./memoryStores.ts');
    vi.spyOn(secureStore, 'get').mockReturnValue(new Promise(() => {}));
    prefetchStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['MainPageToday', 'HomePageVC']);
  });

  it('the main tab page waits for its home tab too', async () => {
    await preloadStartPage('MainPageToday');
    expect(loads).toEqual(['MainPageToday', 'HomePageVC']);
  });
});

describe('once the first page is up', () => {
  it('nothing loads until its frame is painted, then one load per idle period: the login page after the prompt, then the toasts', async () => {
    prefetchAfter('firstProtocolPrompt');
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual([]);
    await nextFrame();
    expect(loads).toEqual([]);
    await nextIdlePeriod();
    expect(loads).toEqual(['LoginSmsVC']);
    await nextIdlePeriod();
    expect(loads).toEqual(['LoginSmsVC', 'toasts']);
  });

  it.each(['LoginSmsVC', 'MainPageToday'] as const)('after %s only the toasts load', async (first) => {
    prefetchAfter(first);
    await nextFrame();
    await nextIdlePeriod();
    await nextIdlePeriod();
    expect(loads).toEqual(['toasts']);
  });

  it("the main tab page, once painted, loads what its taps open, one per idle period: the home tab's apply decision and joint login sheet, the other tab", async () => {
    prefetchMainTabs();
    await nextFrame();
    expect(loads).toEqual([]);
    await nextIdlePeriod();
    expect(loads).toEqual(['apply']);
    for (let i = 0; i < 3; i++) await nextIdlePeriod();
    expect(loads).toEqual(['apply', 'joint login', 'MyCenterVC']);
  });

  it('a web view without idle callbacks still loads them, later', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    prefetchAfter('firstProtocolPrompt');
    await nextFrame();
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toEqual(['LoginSmsVC', 'toasts']);
  });
});
