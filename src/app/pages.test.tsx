/*
 * Checks that a registered page whose code fails to load once can still be opened later. The mock
 * loader rejects, then resolves, and its call count tells a new load from reused code. The page
 * table and navigation stack outlive a test, so both are restored after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { push, resetNavigator, stackNames } from '../nav/navigator.ts';
import { installPages, preloadPage, pushPage } from '../nav/pushPage.ts';
import { quietRenderErrors } from '../test/renderErrors.ts';
import { lazyPage, pages } from './pages.ts';

quietRenderErrors();
afterEach(() => {
  act(() => resetNavigator());
  installPages(pages);
});

function Under() {
  return <p>under</p>;
}
function Shown() {
  return <p>shown</p>;
}

/** The table with the ID-card step's code failing at its first load. */
function failingOnce() {
  const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Shown);
  // Made anew per call, since the failed flag and lazy component live in its closure.
  installPages({ ...pages, HomeApplyFirstVC: lazyPage(load) });
  render(<NavigatorHost root={() => null} />);
  act(() => void push(Under, {}, { name: 'Under' }));
  return load;
}

describe('a registered page whose code failed to load', () => {
  it('shows the error page, and the next push loads its code again', async () => {
    const load = failingOnce();
    act(() => void pushPage('HomeApplyFirstVC', {}));
    expect(await screen.findByText('页面加载失败，请稍后再试')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['root', 'Under']);
    act(() => void pushPage('HomeApplyFirstVC', {}));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Once here, the page draws in the frame of its push.
    act(() => void pushPage('HomeApplyFirstVC', {}));
    // Queried without waiting, so a pass through the loading fallback would fail here; the first
    // instance stays mounted below, hence two.
    expect(screen.getAllByText('shown')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load ahead of the first push is tried again by the push', async () => {
    const load = failingOnce();
    // Preload swallows the rejection without setting the failed flag; the push then renders a
    // still untried lazy component, making call two.
    await preloadPage('HomeApplyFirstVC');
    act(() => void pushPage('HomeApplyFirstVC', {}));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
