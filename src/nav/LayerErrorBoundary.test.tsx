import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietRenderErrors } from '../test/renderErrors.ts';
import { NavigatorHost } from './NavigatorHost.tsx';
import { push, pushSheet, resetNavigator, stackSize } from './navigator.ts';

function Root() {
  return <p>root</p>;
}
function Under() {
  return <p>under</p>;
}
function Broken(): JSX.Element {
  throw new Error('draw failed');
}
const Unloadable = lazy(() => Promise.reject(new Error('chunk failed')));

quietRenderErrors();
afterEach(() => act(() => resetNavigator()));

describe('a failing entry', () => {
  it.each([
    ['throws while drawing', Broken],
    ['cannot load its code', Unloadable],
  ])('a page that %s shows a notice whose button goes back', async (_n, Page) => {
    render(<NavigatorHost root={Root} />);
    act(() => void push(Under, {}));
    act(() => void push(Page, {}));
    expect(await screen.findByText('页面加载失败，请稍后再试')).toBeTruthy();
    expect(screen.getByText('under', { selector: 'p' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackSize()).toBe(2);
  });

  it('a failing page right above the root screen offers a new start, never a way back to the bare splash', async () => {
    render(<NavigatorHost root={Root} />);
    act(() => void push(Unloadable, {}));
    expect(await screen.findByText('页面加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it('a sheet that throws closes itself and leaves the page under it', async () => {
    render(<NavigatorHost root={Root} />);
    let settled = false;
    act(() => void pushSheet(Broken, {}).then(() => (settled = true)));
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(stackSize()).toBe(1);
  });
});
