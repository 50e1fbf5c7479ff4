/*
 * Runs the browser side of the lifecycle module against the real document and window. Visibility
 * is faked by overriding a document property and firing its event, while leaving and exiting are
 * read back from data attributes on the root element and from window events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, exitApp, isNative, leaveApp, onAppStateChange } from './lifecycle.ts';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the inherited getter; it must be configurable, or the second call
  // could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// leaveApp counts on from the stored attribute, so a leftover "2" would make the next departure
// "3".
afterEach(() => {
  delete document.documentElement.dataset.appLeft;
  delete document.documentElement.dataset.appExited;
});

describe('lifecycle in a browser', () => {
  it('is not native', () => {
    expect(isNative()).toBe(false);
  });

  it('maps visibility changes to resumed and paused until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const off = onAppStateChange((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    off();
    // This change comes after off(), so a third entry in the list would mean the listener was
    // still attached.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('counts each departure and signals it', async () => {
    const left = vi.fn();
    window.addEventListener('app-leave', left);
    await leaveApp();
    expect(document.documentElement.dataset.appLeft).toBe('1');
    await leaveApp();
    expect(document.documentElement.dataset.appLeft).toBe('2');
    expect(left).toHaveBeenCalledTimes(2);
    window.removeEventListener('app-leave', left);
  });

  it('marks the exit and signals it', async () => {
    const exited = vi.fn();
    window.addEventListener('app-exit', exited);
    await exitApp();
    expect(document.documentElement.dataset.appExited).toBe('1');
    expect(exited).toHaveBeenCalledTimes(1);
    window.removeEventListener('app-exit', exited);
  });
});
