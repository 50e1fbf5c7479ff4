/*
 * Checks the new-version dialog in its forced and optional forms, and the download that its button
 * starts. The updater and the toast are mocks, so no download runs: the tests take the listener
 * that the dialog handed to the updater and fire progress and error events on it by hand. A table
 * at the end checks the percentage calculation alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back } from '../nav/navigator.ts';
import { type DownloadListener, startAppUpdate } from '../platform/appUpdater.ts';
import { showCenterToast } from '../services/toast.ts';
import { progressPercent, ShowDialogWithNewVersion } from './newVersion.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

vi.mock('../platform/appUpdater.ts', () => ({ startAppUpdate: vi.fn() }));
vi.mock('../services/toast.ts', () => ({ showCenterToast: vi.fn() }));

beforeEach(mountHost);
afterEach(closeAll);

/**
 * Only the two callbacks the tests fire are typed here.
 */
type Listener = Pick<DownloadListener, 'progress' | 'error'>;
/**
 * Takes the listener from the latest updater call, so after a retry it is the second download's
 * listener. It has to be called after the button was clicked, as there is no listener before that.
 */
const listener = (): Listener => vi.mocked(startAppUpdate).mock.calls.at(-1)?.[1] as Listener;
const NAME = 'ShowDialogWithNewVersion';

describe('new-version dialog', () => {
  it('forced: no close control; back and a tap outside leave it open', async () => {
    await opened(() => ShowDialogWithNewVersion(true, 'https://dl/app.apk', '发现新版本', '修复问题'));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // Both ways out are tried in a row on the same dialog, and the single entry left at the end
    // shows that neither closed it.
    act(() => back());
    fireEvent.click(maskOf(NAME));
    expect(openEntries()).toEqual([NAME]);
  });

  it('optional: the close control, back and a tap outside each close it', async () => {
    // Each way of closing is a function, so its button or mask is looked up in the dialog opened
    // in that round.
    for (const closeBy of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => act(() => back()),
      () => fireEvent.click(maskOf(NAME)),
    ]) {
      await opened(() => ShowDialogWithNewVersion(false, '', 't', 'x'));
      closeBy();
      expect(openEntries()).toEqual([]);
    }
  });

  it('"立即更新" downloads with progress; an error toasts once per event and brings the button back', async () => {
    await opened(() => ShowDialogWithNewVersion(true, 'https://dl/app.apk', 't', 'x'));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(startAppUpdate).toHaveBeenCalledWith('https://dl/app.apk', expect.anything());
    // The bar stands at zero as soon as the button is tapped, before the first event arrives.
    expect(screen.getByText('0.0%')).toBeTruthy();
    // 512 of 2048 bytes is 25 percent, and both the text and the bar's width must show it.
    act(() => listener().progress(2048, 512));
    expect(screen.getByText('25.0%')).toBeTruthy();
    expect(document.querySelector('.adm-progress-bar-fill')?.getAttribute('style')).toContain('width: 25%');
    // A total of -1 gives no percentage, so the last known value stays on screen.
    act(() => listener().progress(-1, 900));
    expect(screen.getByText('25.0%')).toBeTruthy();
    act(() => listener().error('cut'));
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('下载失败，请稍后再试');
    // Finding the button again proves that the error ended the progress view, which matters most
    // here because a forced dialog has no other way on.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(startAppUpdate).toHaveBeenCalledTimes(2);
    act(() => listener().error('again'));
    expect(showCenterToast).toHaveBeenCalledTimes(2);
  });

  // One decimal is kept: 1 of 3 is 33.33… and becomes 33.3, 2 of 3 becomes 66.7. A total of zero
  // or below yields undefined, not Infinity or NaN.
  it.each([
    [2048, 512, 25],
    [3, 1, 33.3],
    [3, 2, 66.7],
    [0, 0, undefined],
    [-1, 10, undefined],
  ])('progress of %d total, %d received is %s', (total, received, percent) => {
    expect(progressPercent(total, received)).toBe(percent);
  });
});
