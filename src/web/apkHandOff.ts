// Hands an Android package a service page offers to the app updater, with
// the settings of the new-version dialog's download. The updater is not part
// of the app yet: until it is, the hand-off only logs and tells the user.
import { debugWrite } from '../net/debugLog.ts';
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

let updater: Updater = (download) => {
  debugWrite(`安装包下载 ${download.url} -> ${download.fileName}`);
  showCenterToast('已开始后台下载');
};

/** Points the hand-off at the app updater. */
export function setApkUpdater(next: Updater): void {
  updater = next;
}

export function handOffApk(url: string): void {
  updater(apkDownload(url));
}
