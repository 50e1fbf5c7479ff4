// Shared set-up of the sheets' component tests: a navigator host to open into.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { resetNavigator, stackNames } from '../nav/navigator.ts';

/** Clears the calls of every mock and draws a fresh host. */
export function mountHost(): void {
  vi.clearAllMocks();
  render(<NavigatorHost root={() => null} />);
}

export function closeAll(): void {
  act(() => resetNavigator());
}

/** Runs an opener inside act, so its entry is drawn when it returns. */
export async function opened(open: () => unknown): Promise<void> {
  await act(async () => {
    void open();
  });
}

/** The entries above the root. */
export const openEntries = (): string[] => stackNames().slice(1);

/** The dimmed area of the top layer's popup. */
export function maskOf(layer: string): HTMLElement {
  const el = document.querySelector(`[data-entry-name="${layer}"] .adm-mask`);
  if (!el) throw new Error(`no mask in ${layer}`);
  return el as HTMLElement;
}
