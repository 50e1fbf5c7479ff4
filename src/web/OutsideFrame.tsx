// An outside web page (an agreement) in a frame. The page is granted no
// camera, microphone, location or motion sensors, and a link on the app's own
// origin, or one that is not http(s), is never loaded into it.
import { type CSSProperties, useEffect } from 'react';
import { debugWrite } from '../net/debugLog.ts';
import { frameSandbox } from '../platform/frameScripts.ts';
import { frameAllowList, OUTSIDE_FRAME_SANDBOX, outsidePageUrl } from './frameRules.ts';

export { outsidePageUrl };

export function OutsideFrame({ url, title, style }: { url: string; title: string; style?: CSSProperties }) {
  const src = outsidePageUrl(url);
  useEffect(() => {
    if (src) debugWrite(`Started ${src}`);
  }, [src]);
  return (
    <iframe
      title={title}
      src={src ?? 'about:blank'}
      allow={frameAllowList()}
      sandbox={frameSandbox(OUTSIDE_FRAME_SANDBOX)}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff', ...style }}
    />
  );
}
