// Download links handed to the system: only http(s) links leave the app.
import { appLaunchURL } from '../../lib/appLaunchURL.ts';
import { debugWrite } from '../../net/debugLog.ts';
import { showCenterToast } from '../../services/toast.ts';

export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** Shown for a download link that is not http(s). */
export const BAD_DOWNLOAD_LINK_TEXT = '无法打开下载地址';

/**
 * Opens an http(s) link with the system. Any other link is not opened: a
 * toast says so and the log keeps it. A refusal of the system is only logged.
 */
export async function openOutside(url: string): Promise<void> {
  if (!isWebLink(url)) {
    debugWrite(`not opened outside: ${url}`);
    showCenterToast(BAD_DOWNLOAD_LINK_TEXT);
    return;
  }
  try {
    await appLaunchURL(url);
  } catch (e) {
    debugWrite(String(e));
  }
}
