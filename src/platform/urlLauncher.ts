// Opens links outside the app: "tel:" in the dialler, http(s) in the system
// browser and, on the phone, the messenger's "weixin:" links in the messenger.
// Nothing else is opened.
import { Capacitor } from '@capacitor/core';

function launchable(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'tel:') return parsed.pathname.replace(/[\s+()-]/g, '') !== '' ? parsed : undefined;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname ? parsed : undefined;
  // Only the phone has a messenger to hand the link to.
  if (parsed.protocol === 'weixin:') return Capacitor.isNativePlatform() ? parsed : undefined;
  return undefined;
}

export async function canLaunch(url: string): Promise<boolean> {
  return launchable(url) !== undefined;
}

/** Opens the link; false when it is not a "tel:" or http(s) link. */
export async function launch(url: string): Promise<boolean> {
  const target = launchable(url);
  if (!target) return false;
  if (Capacitor.isNativePlatform() || target.protocol === 'tel:') {
    // In the Capacitor shell a navigation away from the app's own origin is
    // handed to the system (dialler, browser); the web view stays on the app.
    window.location.href = target.href;
  } else {
    window.open(target.href, '_blank', 'noopener,noreferrer');
  }
  return true;
}
