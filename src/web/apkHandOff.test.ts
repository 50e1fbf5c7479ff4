import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApkDownload, handOffApk, IOS_STORE_LINK, setApkUpdater } from './apkHandOff.ts';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../services/toast.ts', () => ({ showCenterToast: toast }));

afterEach(() => setApkUpdater(() => {}));

describe('the package hand-off', () => {
  it('tells the user until an updater is set', () => {
    handOffApk('https://h5.example/app.apk');
    expect(toast).toHaveBeenCalledWith('已开始后台下载');
  });

  it('gives the updater the download settings of the new-version dialog', () => {
    const seen: ApkDownload[] = [];
    setApkUpdater((d) => seen.push(d));
    handOffApk('https://h5.example/app.apk');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ url: 'https://h5.example/app.apk', fileName: 'android-brenvik.apk', checksum: '' });
    expect(seen[0].iosStoreLink).toBe(IOS_STORE_LINK);
  });
});
