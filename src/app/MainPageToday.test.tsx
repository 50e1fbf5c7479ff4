import { act, render, screen } from '@testing-library/react';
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
    [0, 'home-page', '首页', 'images/table_home_select.svg', 'images/table_my_normal.svg'],
    [1, 'my-page', '我的', 'images/table_home_normal.svg', 'images/table_my_select.svg'],
  ])('opened on tab %i shows %s with "%s" selected', async (index, testId, label, homeIcon, myIcon) => {
    await act(async () => {
      void push(MainPageToday, { index });
    });
    // The tab's page is its own chunk; its first transform may be slow in a full run.
    await screen.findByTestId(testId, {}, { timeout: 10_000 });
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe(label);
    const icons = [...document.querySelectorAll('.adm-tab-bar-item img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([homeIcon, myIcon]);
  });
});
