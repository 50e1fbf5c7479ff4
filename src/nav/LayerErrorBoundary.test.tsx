import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost.tsx';
import { push, pushSheet, resetNavigator, stackSize } from './navigator.ts';

function Root() {
  return <p>root</p>;
}
function Broken(): JSX.Element {
  throw new Error('draw failed');
}
const Unloadable = lazy(() => Promise.reject(new Error('chunk failed')));

// React rethrows render errors through a window error event in development;
// the boundary handles them, so keep jsdom from reporting them as uncaught.
const quiet = (e: ErrorEvent) => e.preventDefault();
beforeEach(() => {
  window.addEventListener('error', quiet);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener('error', quiet);
  act(() => resetNavigator());
});

describe('a failing entry', () => {
  it.each([
    ['throws while drawing', Broken],
    ['cannot load its code', Unloadable],
  ])('a page that %s shows a notice whose button goes back', async (_n, Page) => {
    render(<NavigatorHost root={Root} />);
    act(() => void push(Page, {}));
    expect(await screen.findByText('页面加载失败，请稍后再试')).toBeTruthy();
    expect(screen.getByText('root', { selector: 'p' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackSize()).toBe(1);
  });

  it('a sheet that throws closes itself and leaves the page under it', async () => {
    render(<NavigatorHost root={Root} />);
    let settled = false;
    act(() => void pushSheet(Broken, {}).then(() => (settled = true)));
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(stackSize()).toBe(1);
  });
});
