// The home notice: the server's icp_notice HTML in a sandboxed srcdoc frame.
// The frame runs scripts in an opaque origin (no allow-same-origin), so it
// cannot reach the app; a small script of ours reports its height and the
// links tapped in it by postMessage.
import { fittedHeight } from './frameHeight.ts';

export const NOTICE_SANDBOX = 'allow-scripts';

export const NOTICE_STYLE =
  '<style>body {text-align: center;padding: 0 4vw;font-size: 3.2vw;color: #CCCCCC;line-height: 1.5;background-color: rgba(0,0,0,0);}   a {color:#FF6000;} *{}</style>';

/** Messages the notice script sends. */
export type NoticeMessage = { qelvoNotice: 'height'; height: number; zoom: number } | { qelvoNotice: 'link'; url: string };

/** A telephone link: the scheme "tel:". Every other link loads in the notice itself. */
const PHONE_LINK = /^\s*tel:/i;

export const isPhoneLink = (url: string): boolean => PHONE_LINK.test(url);

/** The script put after the notice: reports the content height once loaded and whenever it changes, and every tapped link. */
function reporterScript(parentOrigin: string): string {
  const target = JSON.stringify(parentOrigin);
  return `<script>(function(){var o=${target};
function send(m){try{parent.postMessage(m,o);}catch(e){}}
var last=-1;
function size(){var d=document.documentElement;var h=Math.ceil(Math.max(d.scrollHeight,document.body?document.body.scrollHeight:0));if(h===last)return;last=h;send({qelvoNotice:'height',height:h,zoom:1});}
window.addEventListener('load',size);
if(window.ResizeObserver)new ResizeObserver(size).observe(document.documentElement);
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a'):null;if(!a)return;var u=a.href||a.getAttribute('href')||'';send({qelvoNotice:'link',url:u});if(${PHONE_LINK}.test(u))e.preventDefault();},true);
})();</script>`;
}

/** The app's own sans-serif (antd-mobile's font list), set before the fixed style so that a notice may still choose its own. */
const APP_FONT =
  "<style>body {font-family: -apple-system, blinkmacsystemfont, 'Helvetica Neue', helvetica, segoe ui, arial, roboto, 'PingFang SC', 'miui', 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif;}</style>";

/** The frame's document: the app's font, the fixed style, the notice, then the reporter. */
export function noticeDocument(html: string, parentOrigin: string): string {
  return `${APP_FONT}${NOTICE_STYLE}${html}${reporterScript(parentOrigin)}`;
}

/** Reads a message of the notice script; anything else gives undefined. */
export function readNoticeMessage(data: unknown): NoticeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.qelvoNotice === 'height') {
    const height = typeof m.height === 'number' && Number.isFinite(m.height) ? m.height : 100;
    const zoom = typeof m.zoom === 'number' && Number.isFinite(m.zoom) ? m.zoom : 1;
    return { qelvoNotice: 'height', height, zoom };
  }
  if (m.qelvoNotice === 'link' && typeof m.url === 'string') return { qelvoNotice: 'link', url: m.url };
  return undefined;
}

/** The view height for a content height and zoom: at least 150, else the rounded value + 0.1. */
export function noticeHeightFor(contentHeight: number, zoom: number): number {
  return fittedHeight(contentHeight, zoom, 150);
}
