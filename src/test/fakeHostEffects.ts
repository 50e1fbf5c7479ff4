// The web-page host's effects as mocks, for the tests that drive a host
// through a view. `closeSecond` closes the second host the first one opened.
import { vi } from 'vitest';
import type { HostEffects } from '../web/webHost.ts';

export function fakeHostEffects() {
  let closeSecond: () => void = () => {};
  const fx = {
    close: vi.fn(),
    alive: vi.fn(() => true),
    openSecondHost: vi.fn(() => new Promise<unknown>((resolve) => (closeSecond = () => resolve(undefined)))),
    setTitle: vi.fn(),
    toast: vi.fn(),
    launchOutside: vi.fn(),
    openDownload: vi.fn(),
    handOffApk: vi.fn(),
    log: vi.fn(),
  } satisfies HostEffects;
  return { fx, closeSecond: () => closeSecond() };
}
