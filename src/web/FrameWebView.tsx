// The web view as an iframe. The page talks to the app through the bridge
// script (bridge/appBridge.js) over postMessage; see bridge/README.md for the
// protocol. Only messages from this frame's own window are read; each handler
// call goes to the host with the origin of its sender, which decides what it
// answers, and the answer is posted to that origin alone. Commands (back, load,
// run, replace the history entry) go to the origin the current page reported,
// never to "*".
//
// The frame's history is kept here, not in the browser's: every page is
// loaded in place of the one before (the bridge hands each navigation of the
// page to the app), and a step back loads the address before. So the frame
// never adds entries to the window's session history, whose back button stays
// the app's back key, and the step back never depends on how the browser
// joins a frame's history with the window's. Only steps a page makes within
// its own document (history.pushState) are left to the page's history.
//
// The frame's load event is no sign of what the page reported: the bridge
// reports a document from its <head>, but the message can reach the app after
// the frame's load event (the page's tasks may run ahead of the app's). So a
// load without a report of a new document only starts a wait; the page counts
// as one without the bridge once no report has come within REPORT_WAIT_MS.
// Until then it is still loading: commands wait for it.
//
// The frame keeps its page's origin (allow-same-origin), so it must never show
// a page of the app's own origin: the host refuses such links, and a frame
// that ends up on one anyway is emptied at once.
import { memo, useLayoutEffect, useRef } from 'react';
import type { PageFunction, WebViewController, WebViewListener, WebViewProps } from '../platform/webView.ts';
import { frameAllowList } from './frameRules.ts';
import { originOf } from './webRules.ts';

// No top navigation, pop-ups, downloads or modal dialogs. What would open
// another window (a link's target, window.open) the bridge opens in the frame.
export const BRIDGE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const TAG = 'appBridge';

/** How long after its load event a document may still report that it has the bridge. */
export const REPORT_WAIT_MS = 1000;

export type BridgeMessage =
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'page'; doc: string; url: string; title: string; change?: HistoryChange; height?: number }
  | { type: 'navigate'; url: string; download: boolean; replace: boolean }
  | { type: 'console'; text: string }
  | { type: 'error'; text: string; fn?: PageFunction };

/** How the page's history entry changed: a new document's arrival, or a step within the document. */
export type HistoryChange = 'navigate' | 'reload' | 'back_forward' | 'push' | 'replace' | 'pop';
const HISTORY_CHANGES: readonly string[] = ['navigate', 'reload', 'back_forward', 'push', 'replace', 'pop'];

const str = (v: unknown): v is string => typeof v === 'string';

/** A message of the bridge, or undefined for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m[TAG] !== 1) return undefined;
  switch (m.type) {
    case 'call':
      if (typeof m.id !== 'number' || !str(m.name)) return undefined;
      return { type: 'call', id: m.id, name: m.name, args: Array.isArray(m.args) ? m.args : [] };
    case 'page':
      if (!str(m.doc) || !str(m.url)) return undefined;
      return {
        type: 'page',
        doc: m.doc,
        url: m.url,
        title: str(m.title) ? m.title : '',
        change: str(m.change) && HISTORY_CHANGES.includes(m.change) ? (m.change as HistoryChange) : undefined,
        height: typeof m.height === 'number' && Number.isFinite(m.height) && m.height >= 0 ? m.height : undefined,
      };
    case 'navigate':
      if (!str(m.url)) return undefined;
      return { type: 'navigate', url: m.url, download: m.download === true, replace: m.replace === true };
    case 'console':
      return { type: m.type, text: str(m.text) ? m.text : String(m.text) };
    case 'error':
      return {
        type: m.type,
        text: str(m.text) ? m.text : String(m.text),
        fn: m.fn === 'appShowPop' || m.fn === 'appRefreshData' ? m.fn : undefined,
      };
    default:
      return undefined;
  }
}

interface PageState {
  /** The bridge's id of the document; undefined for a page without the bridge. */
  doc?: string;
  url: string;
  origin?: string;
}

/** The controller of one frame; it lives as long as the frame. */
export class FrameController implements WebViewController {
  private page: PageState;
  /** The addresses of the frame's history, the current one last. */
  private readonly history: string[];
  /** How many of the last entries of the history the current document added itself (pushState). */
  private inPage = 0;
  /** The address the frame was told to load, until it arrives. */
  private expected: string | undefined;
  /** The document shown at the last load event. */
  private docAtLoad: string | undefined;
  /** Commands for the page that is still loading. */
  private queued: Record<string, unknown>[] = [];
  /** The end of the wait for a loaded document's report, while it runs. */
  private reportWait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly listener: WebViewListener,
    src: string | undefined,
  ) {
    this.expected = src;
    this.history = [src ?? ''];
    this.page = { url: src ?? '', origin: originOf(src) };
  }

  /** A new document arrived at url. */
  private arrived(url: string, change: HistoryChange | undefined): void {
    this.inPage = 0;
    const last = this.history.length - 1;
    if (this.expected !== undefined || change === 'reload' || change === 'replace') {
      // The page the app asked for (perhaps after a redirect), or the same entry.
      this.history[last] = url;
    } else if (change === 'back_forward' && last > 0) {
      this.history.pop();
      this.history[last - 1] = url;
    } else {
      // A navigation the page made on its own (a form, or a page without the bridge).
      this.history.push(url);
    }
    this.expected = undefined;
  }

  /**
   * A step within the current document; one of a document being replaced no
   * longer counts. Each entry the page adds stays in the frame's history when
   * the page loads another: back from there returns to it (loaded anew).
   */
  private stepWithin(url: string, change: HistoryChange | undefined): void {
    if (change === 'push') {
      this.history.push(url);
      this.inPage++;
      return;
    }
    if (change === 'pop' && this.inPage > 0) {
      this.history.pop();
      this.inPage--;
    }
    this.history[this.history.length - 1] = url;
  }

  readonly onMessage = (event: MessageEvent): void => {
    const own = this.frame.contentWindow;
    if (!own || event.source !== own) return;
    const msg = readBridgeMessage(event.data);
    if (!msg) return;
    switch (msg.type) {
      case 'call': {
        const value = this.listener.call(msg.name, msg.args, event.origin);
        // A sender of an opaque origin cannot be posted to: its call settles after its wait.
        const target = originOf(event.origin);
        if (!target) return;
        const reply = value === undefined ? { type: 'reply', id: msg.id } : { type: 'reply', id: msg.id, value };
        (event.source as Window).postMessage({ [TAG]: 1, ...reply }, target);
        return;
      }
      case 'page': {
        // A page reports only an address of its own origin.
        if (originOf(msg.url) !== event.origin) return;
        const isNew = msg.doc !== this.page.doc;
        this.page = { doc: msg.doc, url: msg.url, origin: event.origin };
        if (isNew) {
          this.endReportWait();
          this.arrived(msg.url, msg.change);
          for (const command of this.queued.splice(0)) this.post(command);
        } else if (this.expected === undefined) this.stepWithin(msg.url, msg.change);
        if (isNew) this.listener.loadStarted(msg.url);
        this.listener.titleChanged(msg.title);
        return;
      }
      case 'navigate':
        this.listener.navigationRequested(msg.url, msg.download, msg.replace);
        return;
      case 'console':
        this.listener.console(msg.text);
        return;
      case 'error':
        this.listener.scriptFailed(msg.text, msg.fn);
        return;
    }
  };

  readonly onLoad = (): void => {
    if (this.page.doc === this.docAtLoad) {
      // No new document reported yet: its report may still be on its way.
      this.endReportWait();
      this.reportWait = setTimeout(this.noReport, REPORT_WAIT_MS);
    }
    this.docAtLoad = this.page.doc;
    this.emptyIfAppOrigin();
  };

  /** The loaded document never reported: a page without the bridge, of which nothing but the address last asked for is known. */
  private readonly noReport = (): void => {
    this.reportWait = undefined;
    const url = this.expected ?? '';
    this.page = { url, origin: originOf(url) };
    this.arrived(url, undefined);
    this.dropQueued('the page has no bridge');
  };

  /** Drops the commands held for a page; the functions they would have run fail. */
  private dropQueued(reason: string): void {
    for (const command of this.queued.splice(0)) {
      if (command.type === 'run') {
        const fn = command.fn as PageFunction;
        this.listener.scriptFailed(`${fn}: ${reason}`, fn);
      }
    }
  }

  private endReportWait(): void {
    clearTimeout(this.reportWait);
    this.reportWait = undefined;
  }

  /** Whether a document is on its way: asked for, or loaded and not yet reported. */
  private loading(): boolean {
    return this.expected !== undefined || this.reportWait !== undefined;
  }

  /** The frame is gone. */
  dispose(): void {
    this.endReportWait();
    this.queued = [];
  }

  /** A document the app can read is of the app's own origin: it must not stay. */
  private emptyIfAppOrigin(): void {
    let href: string | undefined;
    try {
      href = this.frame.contentWindow?.location.href;
    } catch {
      return; // another origin, as it should be
    }
    if (href === undefined || href === 'about:blank') return;
    this.listener.console(`不显示本应用的页面 ${href}`);
    this.page = { url: '' };
    this.frame.contentWindow?.location.replace('about:blank');
  }

  /** Posts a command to the current page, when it has the bridge; a page still loading gets it once it reports. */
  private post(message: Record<string, unknown>): boolean {
    if (this.loading()) {
      this.queued.push(message);
      return true;
    }
    const target = this.frame.contentWindow;
    if (!target || !this.page.doc || !this.page.origin) return false;
    target.postMessage({ [TAG]: 1, ...message }, this.page.origin);
    return true;
  }

  /** Shows url in place of the current document. */
  private show(url: string): void {
    const loading = this.loading();
    const told = !loading && this.post({ type: 'load', url });
    this.expected = url;
    // The entries the page added to its own history stay in the list, as pages of their own.
    this.inPage = 0;
    if (told) return;
    // A page without the bridge, or one still loading, is replaced from here;
    // the load of url starts its own wait for a report.
    this.endReportWait();
    this.dropQueued('the page was replaced');
    const target = this.frame.contentWindow;
    if (target) target.location.replace(url);
    else this.frame.src = url;
  }

  load(url: string, replace = false): void {
    if (replace) this.history[this.history.length - 1] = url;
    else this.history.push(url);
    this.show(url);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.inPage > 0 && this.post({ type: 'back' })) return;
    if (this.history.length < 2) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }

  /** The page shown, or the one being loaded. */
  currentUrl(): string {
    return this.expected ?? this.page.url;
  }

  run(fn: PageFunction, arg: string): void {
    if (!this.post({ type: 'run', fn, arg })) this.listener.scriptFailed(`${fn}: the page has no bridge`, fn);
  }

  replaceHistoryEntry(): void {
    this.post({ type: 'replaceHistory' });
  }

  /** A frame's document cannot be stopped once it has reported: the page before it is loaded again in its place. */
  stop(url: string): void {
    if (this.page.url !== url || this.expected !== undefined || this.history.length < 2) return;
    this.inPage = 0;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }
}

export const FrameWebView = memo(function FrameWebView({ src, title, listener }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  // The first src only: later pages are loaded through the controller.
  const first = useRef(src);
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const controller = new FrameController(frame, listener, first.current);
    window.addEventListener('message', controller.onMessage);
    frame.addEventListener('load', controller.onLoad);
    listener.created(controller);
    return () => {
      controller.dispose();
      window.removeEventListener('message', controller.onMessage);
      frame.removeEventListener('load', controller.onLoad);
    };
  }, [listener]);
  return (
    <iframe
      ref={ref}
      title={title}
      src={first.current}
      allow={frameAllowList()}
      sandbox={BRIDGE_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
});
