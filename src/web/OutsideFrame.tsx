// An outside web page (an agreement) in a frame. The page is granted no
// camera, microphone, location or motion sensors, and a link on the app's own
// origin, or one that is not http(s), is never loaded into it.
import { type CSSProperties, useEffect } from 'react';
import { debugWrite } from '../net/debugLog.ts';
import { frameSandbox } from '../platform/frameScripts.ts';
import { FRAME_DENIED_FEATURES, outsidePageUrl } from './frameRules.ts';

export { outsidePageUrl };

// No allow-same-origin: the page runs in an origin of its own, so even after
// navigating itself onto the app's origin it cannot reach the app.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function OutsideFrame({ url, title, style }: { url: string; title: string; style?: CSSProperties }) {
  const src = outsidePageUrl(url);
  useEffect(() => {
    if (src) debugWrite(`Started ${src}`);
  }, [src]);
  return (
    <iframe
      title={title}
      src={src ?? 'about:blank'}
      allow={FRAME_DENIED_FEATURES}
      sandbox={frameSandbox(FRAME_SANDBOX)}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff', ...style }}
    />
  );
}
