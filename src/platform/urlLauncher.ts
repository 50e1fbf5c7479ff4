// Opens links outside the app: "tel:" in the dialler, http(s) in the system
// browser and, on the phone, the messenger's "weixin:" links in the messenger.
// Nothing else is opened, and never a page of the app's own origin.
import { Capacitor } from '@capacitor/core';
import { openOutsideOnPhone } from './nativeChannel.ts';

function launchable(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'tel:') return parsed.pathname.replace(/[\s+()-]/g, '') !== '' ? parsed : undefined;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:')
    return parsed.hostname && parsed.origin !== window.location.origin ? parsed : undefined;
  // Only the phone has a messenger to hand the link to.
  if (parsed.protocol === 'weixin:') return Capacitor.isNativePlatform() ? parsed : undefined;
  return undefined;
}

export async function canLaunch(url: string): Promise<boolean> {
  return launchable(url) !== undefined;
}

/** Opens the link; false when it is not one of the links above, or (on the phone) no app takes it. */
export async function launch(url: string): Promise<boolean> {
  const target = launchable(url);
  if (!target) return false;
  // On the phone the system opens it (an intent); the app's own web view never leaves the app.
  if (Capacitor.isNativePlatform()) return openOutsideOnPhone(target.href);
  if (target.protocol === 'tel:') window.location.href = target.href;
  else window.open(target.href, '_blank', 'noopener,noreferrer');
  return true;
}
