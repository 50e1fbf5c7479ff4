import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  listeners: [] as Array<() => void>,
  remove: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      native.listeners.push(listener);
      return { remove: native.remove };
    }),
  },
}));

import { installHardwareBack } from './hardwareBack.ts';
import { push, resetNavigator, stackSize } from './navigator.ts';

function Blank() {
  return null;
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

let uninstall: () => void = () => {};

beforeEach(() => {
  native.isNative = false;
  native.listeners.length = 0;
  void push(Blank, {});
  void push(Blank, {});
});

afterEach(() => {
  uninstall();
  resetNavigator();
});

describe('browser history', () => {
  it('turns the history back button into one back step and re-arms the sentinel', async () => {
    const startLength = window.history.length;
    uninstall = installHardwareBack();
    expect(window.history.length).toBe(startLength + 1);
    const sentinel = window.history.state;

    for (const expected of [2, 1]) {
      const stepped = nextPopState();
      window.history.back();
      await stepped;
      expect(stackSize()).toBe(expected);
      expect(window.history.state).toEqual(sentinel);
    }
  });

  it('does not stack a second sentinel when installed again over one (reload)', () => {
    uninstall = installHardwareBack();
    uninstall();
    const length = window.history.length;
    uninstall = installHardwareBack();
    expect(window.history.length).toBe(length);
  });

  it('stops reacting once uninstalled', async () => {
    installHardwareBack()();
    const stepped = nextPopState();
    window.history.back();
    await stepped;
    expect(stackSize()).toBe(3);
  });
});

describe('phone', () => {
  it('drives back() from the backButton event and removes its listener on uninstall', async () => {
    native.isNative = true;
    const length = window.history.length;
    const stop = installHardwareBack();
    expect(window.history.length).toBe(length);
    await vi.waitFor(() => expect(native.listeners).toHaveLength(1));
    native.listeners[0]();
    expect(stackSize()).toBe(2);
    stop();
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalled());
  });
});
