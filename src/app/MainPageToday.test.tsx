/*
 * Mounts the main tab page in a navigator host and checks which tab a pushed index opens and how a
 * tab recovers when its code fails to load. The tests push the page onto a root that draws
 * nothing, then read the DOM for the tab's content and the bar. The navigator stack and the
 * installed page table outlive a single test, so hooks put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator, stackNames } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { installPages } from '../nav/pushPage.ts';
import { quietRenderErrors } from '../test/renderErrors.ts';
import { MainPageToday } from './MainPageToday.tsx';
import { lazyPage, pages } from './pages.ts';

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
    // Both icons are compared in bar order, so the unselected tab must also show its normal image:
    // index 1 expects home normal, then my selected.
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

const Home = () => <p data-testid="stub-home">home</p>;
const My = () => <p data-testid="stub-my">my</p>;

describe('a tab whose code fails to load', () => {
  quietRenderErrors();
  afterEach(() => installPages(pages));

  it.each([
    ['its own "重新加载"', async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
    ['"我的", then "首页" again', async () => {
      // Waiting for the other tab's stub makes sure the failed tab was really left before it is
      // opened again.
      fireEvent.click(screen.getByText('我的'));
      expect(await screen.findByTestId('stub-my')).toBeTruthy();
      fireEvent.click(screen.getByText('首页'));
    }],
  ])('keeps the bar under its notice and loads again after %s', async (_way, tryAgain) => {
    // Only the first load rejects, so the stub can appear only if the loader is called again
    // rather than its failure being kept.
    const home = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Home);
    installPages({ ...pages, HomePageVC: lazyPage(home), MyCenterVC: lazyPage(async () => My) });
    await act(async () => {
      void push(MainPageToday, { index: 0 }, { name: 'MainPageToday' });
    });
    expect(await screen.findByText('页面加载失败，请稍后再试')).toBeTruthy();
    // The failure stays inside the tab: the page keeps its place above the root and the bar still
    // marks 首页.
    expect(stackNames()).toEqual(['root', 'MainPageToday']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe('首页');
    await tryAgain();
    expect(await screen.findByTestId('stub-home')).toBeTruthy();
    expect(screen.queryByText('页面加载失败，请稍后再试')).toBeNull();
    // One failed load plus one retry makes two; a higher count would mean loading repeats without
    // being asked.
    expect(home).toHaveBeenCalledTimes(2);
  });
});
