// Server links handed to the system: only http(s) links leave the app.
import { appLaunchURL } from '../../lib/appLaunchURL.ts';
import { debugWrite } from '../../net/debugLog.ts';

export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** Opens an http(s) link with the system; anything else, or a refusal, is only logged. */
export async function openOutside(url: string): Promise<void> {
  if (!isWebLink(url)) {
    debugWrite(`not opened outside: ${url}`);
    return;
  }
  try {
    await appLaunchURL(url);
  } catch (e) {
    debugWrite(String(e));
  }
}
