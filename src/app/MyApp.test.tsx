import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, pushSheet, resetNavigator, stackNames } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import type { AppLifecycleState } from '../platform/lifecycle.ts';
import { MyApp } from './MyApp.tsx';
import { pushPage } from '../nav/pushPage.ts';
import { prefetchAfter } from './prefetch.ts';
import { didChangeAppLifecycleState, noToken } from './startup.ts';

const lifecycle = vi.hoisted(() => ({ listener: (_s: AppLifecycleState) => {} }));
vi.mock('../platform/lifecycle.ts', () => ({
  onAppStateChange: (cb: (s: AppLifecycleState) => void) => {
    lifecycle.listener = cb;
    return () => {};
  },
}));
vi.mock('./prefetch.ts', () => ({ prefetchStart: vi.fn(), prefetchAfter: vi.fn(), preloadStartPage: vi.fn(async () => {}) }));
const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});
const statusBar = vi.hoisted(() => vi.fn());
vi.mock('../platform/statusBar.ts', () => ({ setLightStatusBar: statusBar }));
vi.mock('./startup.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./startup.ts')>()),
  noToken: vi.fn(),
  didChangeAppLifecycleState: vi.fn(),
}));
vi.mock('../nav/pushPage.ts', async () => {
  const nav = await import('../nav/navigator.ts');
  return { pushPage: vi.fn((name: string) => nav.push(() => null, {}, { name })), preloadPage: vi.fn(async () => {}) };
});

const Blank = () => null;

beforeEach(() => {
  vi.mocked(pushPage).mockClear();
  vi.mocked(prefetchAfter).mockClear();
  // The decision waits for ever unless a test says otherwise.
  vi.mocked(noToken).mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  native.value = false;
  statusBar.mockClear();
  act(() => resetNavigator());
  document.getElementById('splash')?.remove();
});

const resume = async () => {
  const before = vi.mocked(didChangeAppLifecycleState).mock.calls.length;
  await act(async () => {
    lifecycle.listener('resumed');
    await vi.waitFor(() => expect(vi.mocked(didChangeAppLifecycleState).mock.calls).toHaveLength(before + 1));
    await new Promise((r) => setTimeout(r, 10));
  });
};

describe('the root screen', () => {
  it("takes over the page's own splash picture instead of drawing another", () => {
    const picture = document.createElement('img');
    picture.id = 'splash';
    picture.src = 'images/launch.png';
    document.body.appendChild(picture);
    render(<NavigatorHost root={MyApp} />);
    const layer = document.querySelector('[data-entry-name="root"]');
    expect(layer?.contains(picture)).toBe(true);
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on the phone (%s) sets the light status-bar style as it starts', async (onPhone, times) => {
    native.value = onPhone;
    render(<NavigatorHost root={MyApp} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(statusBar).toHaveBeenCalledTimes(times);
  });

  it('draws the splash itself without one', () => {
    render(<NavigatorHost root={MyApp} />);
    expect(document.querySelector('[data-entry-name="root"] img')?.getAttribute('src')).toBe('images/launch.png');
  });

  it('once the first page is pushed, what it leads to loads after its paint', async () => {
    vi.mocked(noToken).mockResolvedValue({ name: 'firstProtocolPrompt', props: {} });
    render(<NavigatorHost root={MyApp} />);
    await vi.waitFor(() => expect(prefetchAfter).toHaveBeenCalledWith('firstProtocolPrompt'), { timeout: 2000 });
    expect(stackNames()).toEqual(['root', 'firstProtocolPrompt']);
  });

  it('a start-up decision that fails still leaves the splash for the prompt', async () => {
    vi.mocked(noToken).mockRejectedValue(new Error('store unavailable'));
    render(<NavigatorHost root={MyApp} />);
    await vi.waitFor(() => expect(pushPage).toHaveBeenCalledWith('firstProtocolPrompt', {}), { timeout: 2000 });
  });

  it('returns to the foreground while the option cannot load push the entry page once, unless another page covers it', async () => {
    vi.mocked(didChangeAppLifecycleState).mockResolvedValue('LoginSmsVC');
    render(<NavigatorHost root={MyApp} />);
    await resume();
    await resume();
    expect(stackNames()).toEqual(['root', 'LoginSmsVC']);

    await act(async () => {
      void pushSheet(Blank, {}, { name: 'agreementSheet' });
    });
    await resume();
    expect(stackNames()).toEqual(['root', 'LoginSmsVC', 'agreementSheet']);

    await act(async () => {
      void push(Blank, {}, { name: 'MainPageToday' });
    });
    await resume();
    expect(stackNames()).toEqual(['root', 'LoginSmsVC', 'agreementSheet', 'MainPageToday', 'LoginSmsVC']);
  });
});
