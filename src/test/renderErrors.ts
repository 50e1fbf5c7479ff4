// React rethrows render errors through a window error event in development;
// a boundary handles them, so keep jsdom from reporting them as uncaught and
// the console quiet, for the tests of the file that calls this.
import { afterEach, beforeEach, vi } from 'vitest';

const quiet = (e: ErrorEvent) => e.preventDefault();

export function quietRenderErrors(): void {
  beforeEach(() => {
    window.addEventListener('error', quiet);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => window.removeEventListener('error', quiet));
}
