/*
 * Checks the toast functions through the DOM they leave behind: antd-mobile's toast element, its
 * inline position, and the separate status region for screen readers. With an overlay set, toasts
 * go to that function instead, while the region is still filled. The overlay, the region and the
 * loaded toast code are module state shared by the tests, so each test that sets an overlay also
 * removes it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToastOverlay } from '../platform/toastOverlay.ts';
import { showErrorToast } from './showErrorToast.ts';
import { loadToast, showBottomToast, showCenterToast, showGreyToast } from './toast.ts';

// The first load compiles antd-mobile's toast for the test run: not what is tested.
beforeAll(() => loadToast(), 20_000);

afterEach(async () => {
  const toast = await loadToast();
  act(() => toast.clear());
});

/**
 * The selector keeps the match inside the toast; the status region holds the same text and would
 * otherwise be a second match.
 */
const toastOf = (text: string) => screen.findByText(text, { selector: '.adm-toast-main *' });

describe('toasts', () => {
  it('are antd-mobile toasts, centred or at the bottom', async () => {
    showCenterToast('验证码已发送');
    const centred = await toastOf('验证码已发送');
    expect(centred.closest('.adm-toast-main')?.getAttribute('style')).toContain('top: 50%');
    showBottomToast('再次点击返回将返回桌面...');
    const bottom = await toastOf('再次点击返回将返回桌面...');
    expect(bottom.closest('.adm-toast-main')?.getAttribute('style')).toContain('top: 80%');
  });

  it('keep their order: the last one shown stays', async () => {
    showCenterToast('第一条');
    showErrorToast({ code: '-1', message: '第二条' });
    // Both calls wait on one load promise, so their callbacks run in call order and the second
    // toast replaces the first.
    await toastOf('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it('are read out: one polite status region repeats each text, also over a native web view', async () => {
    showCenterToast('验证码已发送');
    await toastOf('验证码已发送');
    const region = () => screen.getAllByRole('status');
    // Comparing the whole list also fails if a second region is added.
    await waitFor(() => expect(region().map((r) => r.textContent)).toEqual(['验证码已发送']));
    setToastOverlay(() => {});
    try {
      showGreyToast('已复制');
    } finally {
      setToastOverlay(undefined);
    }
    await waitFor(() => expect(region().map((r) => r.textContent)).toEqual(['已复制']));
    // The same text again is read again: the region empties before it is filled.
    showBottomToast('已复制');
    // Read synchronously, before the 50 ms timer fills the region.
    expect(region()[0].textContent).toBe('');
    await waitFor(() => expect(region()[0].textContent).toBe('已复制'));
    expect(region()[0].getAttribute('aria-live')).toBe('polite');
  });

  it('go over a native web view while one covers the page', async () => {
    const drawn: string[] = [];
    setToastOverlay((text, position, grey) => drawn.push(`${text} ${position}${grey ? ' grey' : ''}`));
    try {
      showCenterToast('已开始后台下载');
      showBottomToast('提示');
      showGreyToast('已复制');
    } finally {
      setToastOverlay(undefined);
    }
    expect(drawn).toEqual(['已开始后台下载 center', '提示 bottom', '已复制 center grey']);
    showCenterToast('回到页面');
    await toastOf('回到页面');
    expect(screen.queryByText('已开始后台下载')).toBeNull();
  });
});
