// What every frame that shows an outside page shares: the permissions it is
// refused, what its sandbox lets it do and the links it may load.

/** Everything a framed page could ask for, refused outright. */
const DENIED_FEATURES = [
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
];

/** The policy features this browser knows, or undefined where it cannot tell. */
function knownFeatures(): readonly string[] | undefined {
  const policy = (document as { featurePolicy?: { features?: () => string[] } }).featurePolicy;
  return typeof policy?.features === 'function' ? policy.features() : undefined;
}

let allowList: string | undefined;

/**
 * A frame's allow list: each of the features above that the browser knows,
 * refused. A feature it does not know is one no page can have there, and
 * naming it only makes the browser log "Unrecognized feature" for every
 * frame (Chromium and its web view know neither the light sensor nor
 * Bluetooth). A browser that cannot tell gets the whole list.
 */
export function frameDeniedFeatures(known: readonly string[] | undefined = knownFeatures()): string {
  return DENIED_FEATURES.filter((f) => !known || known.includes(f))
    .map((f) => `${f} 'none'`)
    .join('; ');
}

/** The allow list of this browser, worked out once. */
export function frameAllowList(): string {
  allowList ??= frameDeniedFeatures();
  return allowList;
}

/**
 * The sandbox of a frame that shows an outside page (an agreement, the
 * privacy answer): scripts and forms, in an opaque origin of its own (no
 * allow-same-origin: even a page navigated onto the app's origin cannot reach
 * the app), no second window (a link aimed at one opens nothing) and never
 * the window above it, which on the phone is the app's own web view.
 */
export const OUTSIDE_FRAME_SANDBOX = 'allow-scripts allow-forms';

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
