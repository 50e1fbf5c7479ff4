import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadListener } from '../platform/appUpdater.ts';
import { type ApkDownload, handOffApk, IOS_STORE_LINK, setApkUpdater } from './apkHandOff.ts';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../services/toast.ts', () => ({ showCenterToast: toast }));
const updater = vi.hoisted(() => ({ download: vi.fn(async () => {}), install: vi.fn(async () => {}) }));
vi.mock('../platform/appUpdater.ts', () => ({ appUpdater: () => updater }));

describe('the package hand-off', () => {
  it('downloads through the app updater under its file name, then opens the installation', async () => {
    handOffApk('https://h5.example/app.apk');
    expect(toast).toHaveBeenCalledWith('已开始后台下载');
    expect(updater.download).toHaveBeenCalledOnce();
    const [url, fileName, listener] = updater.download.mock.calls[0] as unknown as [string, string, DownloadListener];
    expect([url, fileName]).toEqual(['https://h5.example/app.apk', 'android-brenvik.apk']);
    listener.done('/updates/android-brenvik.apk');
    expect(updater.install).toHaveBeenCalledWith('/updates/android-brenvik.apk');
    listener.error('cut');
    expect(toast).toHaveBeenLastCalledWith('下载失败，请稍后再试');
  });

  describe('with another updater', () => {
    afterEach(() => setApkUpdater(() => {}));

    it('gives it the download settings of the new-version dialog', () => {
      const seen: ApkDownload[] = [];
      setApkUpdater((d) => seen.push(d));
      handOffApk('https://h5.example/app.apk');
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ url: 'https://h5.example/app.apk', fileName: 'android-brenvik.apk', checksum: '' });
      expect(seen[0].iosStoreLink).toBe(IOS_STORE_LINK);
    });
  });
});
