// The rules the web-page hosts apply to the links a page loads or asks for.

/** The outside messenger: its international and Chinese web domains and its scheme. */
const MESSENGER_MARKS = ['wechat.com', 'weixin.qq.com', 'weixin:'];

export function isMessengerLink(link: string): boolean {
  return MESSENGER_MARKS.some((mark) => link.includes(mark));
}

/** The origin (scheme, host, port) of a link, or undefined when it has none. */
export function originOf(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const origin = new URL(link).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether the link's path has one of these segments. */
export function pathHasSegment(link: string, segments: readonly string[]): boolean {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return false;
  }
  return path.split('/').some((raw) => {
    let segment = raw;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // A malformed escape stays as written.
    }
    return segments.includes(segment);
  });
}

/** The paths on which the back step hands over to the page. */
export const POP_SEGMENTS = ['from', 'selectProduct'] as const;

/** The result page: the web domain followed by "/result", the whole text and nothing after it. */
export function isResultLink(link: string, h5Domain: string | undefined): boolean {
  return !!h5Domain && link === `${h5Domain}/result`;
}

/** The handlers whose answers carry the login token or the user's data: only pages of the web domain get them. */
export const WEB_DOMAIN_ONLY: ReadonlySet<string> = new Set(['getToken']);

/** A download link whose last three characters are "apk". */
export function isApkLink(link: string): boolean {
  return link.endsWith('apk');
}

/** Only an https package on the service's own origin is handed to the app updater. */
export function apkGoesToUpdater(link: string, h5Origin: string | undefined): boolean {
  if (!isApkLink(link) || !h5Origin) return false;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.origin === h5Origin;
  } catch {
    return false;
  }
}
