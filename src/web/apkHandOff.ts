// Hands an Android package a service page offers to the app updater, with
// the settings of the new-version dialog's download: a notification while it
// loads, the installation page when it is complete.
import { debugWrite } from '../net/debugLog.ts';
import { appUpdater } from '../platform/appUpdater.ts';
import { showCenterToast } from '../services/toast.ts';

export interface ApkDownload {
  url: string;
  fileName: string;
  notificationIcon: string;
  iosStoreLink: string;
  /** Checksum to verify; empty for none. */
  checksum: string;
  showNotification: boolean;
  openInstallerWhenDone: boolean;
  toastWhenInBackground: boolean;
}

export const IOS_STORE_LINK = 'https://apps.apple.com/cn/app/id0000000000';

export function apkDownload(url: string): ApkDownload {
  return {
    url,
    fileName: 'android-brenvik.apk',
    notificationIcon: 'ic_launcher',
    iosStoreLink: IOS_STORE_LINK,
    checksum: '',
    showNotification: true,
    openInstallerWhenDone: true,
    toastWhenInBackground: true,
  };
}

type Updater = (download: ApkDownload) => void;

const startDownload: Updater = (download) => {
  debugWrite(`安装包下载 ${download.url} -> ${download.fileName}`);
  const updater = appUpdater();
  const failed = () => showCenterToast('下载失败，请稍后再试');
  void updater.download(download.url, download.fileName, {
    progress: () => {},
    error: failed,
    done: (path) => {
      if (download.openInstallerWhenDone) updater.install(path).catch(failed);
    },
  });
  if (download.toastWhenInBackground) showCenterToast('已开始后台下载');
};

let updater: Updater = startDownload;

/** Points the hand-off at the app updater. */
export function setApkUpdater(next: Updater): void {
  updater = next;
}

export function handOffApk(url: string): void {
  updater(apkDownload(url));
}
