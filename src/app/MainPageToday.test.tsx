import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { MainPageToday } from './MainPageToday.tsx';

vi.mock('../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

beforeEach(() => {
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => act(() => resetNavigator()));

describe('the main tab page', () => {
  it.each([
    [0, 'home-page', '首页', 'images/table_home_select.png', 'images/table_my_normal.png'],
    [1, 'my-page', '我的', 'images/table_home_normal.png', 'images/table_my_select.png'],
  ])('opened on tab %i shows %s with "%s" selected', async (index, testId, label, homeIcon, myIcon) => {
    await act(async () => {
      void push(MainPageToday, { index });
    });
    // The tab's page is its own chunk; its first transform may be slow in a full run.
    await screen.findByTestId(testId, {}, { timeout: 10_000 });
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe(label);
    const icons = [...document.querySelectorAll('.adm-tab-bar-item img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([homeIcon, myIcon]);
    // A screen reader hears a tab list with the selected tab marked.
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['首页', String(label === '首页')],
      ['我的', String(label === '我的')],
    ]);
  });
});
