// What every frame that shows an outside page shares: the permissions it is
// refused and the links it may load.

/** Everything a framed page could ask for is refused outright. */
export const FRAME_DENIED_FEATURES = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'ambient-light-sensor',
  'usb',
  'serial',
  'bluetooth',
  'payment',
]
  .map((f) => `${f} 'none'`)
  .join('; ');

/**
 * The address to load, or undefined when the link must not be shown: only
 * absolute http(s) links, and never a page of the app's own origin.
 */
export function outsidePageUrl(link: string, appOrigin: string = window.location.origin): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin === appOrigin) return undefined;
  return url.href;
}

/**
 * The one rule for a link the hosts hand outside the app (the outside opener,
 * a download, the messenger): an absolute http(s) link or one of the
 * messenger's scheme, and never a page of the app's own origin.
 */
export function outsideLinkUrl(link: string, appOrigin: string = window.location.origin): string | undefined {
  if (/^weixin:/i.test(link)) {
    try {
      return new URL(link).href;
    } catch {
      return undefined;
    }
  }
  return outsidePageUrl(link, appOrigin);
}
