import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { setLightStatusBar } from '../platform/statusBar.ts';
import { jsWebView2Page } from './jsWebView2Page.tsx';
import { jsWebViewPage } from './jsWebViewPage.tsx';

vi.mock('../platform/statusBar.ts', () => ({ setLightStatusBar: vi.fn() }));
vi.mock('../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));

afterEach(() => {
  act(() => resetNavigator());
  vi.mocked(setLightStatusBar).mockClear();
});

describe('the web-page hosts', () => {
  it.each([
    ['jsWebViewPage', '协议', () => push(jsWebViewPage, { title: '协议', link: 'https://h5.example/a' }, { name: 'jsWebViewPage' })],
    ['jsWebView2Page', '网页', () => push(jsWebView2Page, { link: 'https://h5.example/a' }, { name: 'jsWebView2Page' })],
  ])('%s sets the light status-bar style, names its frame "%s" before the page reports a title and draws its back arrow in the title colour', async (_name, frameTitle, open) => {
    const { getByRole } = render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void open();
    });
    expect(document.querySelector('iframe')?.title).toBe(frameTitle);
    expect(setLightStatusBar).toHaveBeenCalled();
    // 0xFF131732
    expect(getByRole('button', { name: '返回' }).style.color).toBe('rgb(19, 23, 50)');
  });
});
