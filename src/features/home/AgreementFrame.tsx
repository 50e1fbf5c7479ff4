// The agreement box of the first-review page: the lenders' agreement page in a
// sandboxed frame of an opaque origin, which the app cannot measure. A page
// that includes the bridge script reports its content height (bridge/README.md);
// a second after each report the frame takes the height rule's value. A page
// without the bridge keeps the least height.
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../nav/pageContext.ts';
import { frameSandbox } from '../../platform/frameScripts.ts';
import { readBridgeMessage } from '../../web/FrameWebView.tsx';
import { frameAllowList, OUTSIDE_FRAME_SANDBOX } from '../../web/frameRules.ts';
import { fittedHeight } from './frameHeight.ts';

export const AGREEMENT_MIN_HEIGHT = 230;

/** The frame's zoom: a frame shows its page at its own scale. */
const ZOOM = 1;

export function AgreementFrame({ src }: { src: string }) {
  const page = usePage();
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(AGREEMENT_MIN_HEIGHT);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own page is heard; its origin is opaque, so the source tells.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = readBridgeMessage(e.data);
      if (m?.type !== 'page' || m.height === undefined) return;
      const content = m.height;
      timers.push(
        setTimeout(() => {
          if (page.alive) setHeight(fittedHeight(content, ZOOM, AGREEMENT_MIN_HEIGHT));
        }, 1000),
      );
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const t of timers) clearTimeout(t);
    };
  }, [page]);

  return (
    <div style={{ background: '#F5F5F5', borderRadius: 8, padding: 10, height: height + 20, boxSizing: 'border-box' }}>
      {src !== '' && (
        <iframe
          ref={frame}
          title="agreement"
          data-testid="agreement-frame"
          src={src}
          sandbox={frameSandbox(OUTSIDE_FRAME_SANDBOX)}
          allow={frameAllowList()}
          style={{ width: '100%', height, border: 0, background: 'transparent' }}
        />
      )}
    </div>
  );
}
