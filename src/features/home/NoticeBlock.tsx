// The notice block at the foot of the home tab: the notice frame in a rounded
// box whose height follows the frame's content.
import { useEffect, useRef, useState } from 'react';
import { afterPaint, idle } from '../../lib/idleTime.ts';
import { debugWrite } from '../../net/debugLog.ts';
import { frameSandbox } from '../../platform/frameScripts.ts';
import { NOTICE_SANDBOX, isPhoneLink, noticeDocument, noticeHeightFor, readNoticeMessage } from './noticeFrame.ts';

export interface NoticeBlockProps {
  html: string;
  height: number;
  onHeight: (height: number) => void;
  /** A telephone link was tapped. */
  onPhone: () => void;
  alive: () => boolean;
  /**
   * Whether the frame may be made. Making a frame is heavy: the tab makes it
   * once its first load has shown, after that frame has been painted, in idle
   * time. Until then the box keeps its place.
   */
  start?: boolean;
}

export function NoticeBlock({ html, height, onHeight, onPhone, alive, start = true }: NoticeBlockProps) {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    if (!start || framed) return;
    let left = false;
    afterPaint(() => {
      void idle().then(() => {
        if (!left) setFramed(true);
      });
    });
    return () => {
      left = true;
    };
  }, [start, framed]);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onHeight, onPhone, alive });
  latest.current = { onHeight, onPhone, alive };

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onMessage = (e: MessageEvent) => {
      // Only the notice frame itself is heard.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = readNoticeMessage(e.data);
      if (!m) return;
      if (m.qelvoNotice === 'link') {
        debugWrite(`=== 链接变更  ${m.url}`);
        if (isPhoneLink(m.url)) {
          debugWrite('==== 是电话链接');
          latest.current.onPhone();
        }
        return;
      }
      timers.push(
        setTimeout(() => {
          if (latest.current.alive()) latest.current.onHeight(noticeHeightFor(m.height, m.zoom));
        }, 1000),
      );
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  return (
    <div style={{ width: '100%', height: height + 40, padding: '5px 0', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 'calc(100% - 30px)', height: height + 30, borderRadius: 16, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {framed && (
        <iframe
          // A new notice makes a new frame: changing a frame's document would
          // add an entry to the app's history, which the back key then walks.
          key={html}
          ref={frame}
          title="公告"
          data-testid="notice-frame"
          sandbox={frameSandbox(NOTICE_SANDBOX)}
          allow=""
          srcDoc={noticeDocument(html, window.location.origin)}
          style={{ width: 'calc(100% - 10px)', height, border: 0, background: 'transparent', colorScheme: 'normal' }}
        />
        )}
      </div>
    </div>
  );
}
