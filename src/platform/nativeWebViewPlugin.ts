// The phone's native web view for the web-page hosts: the app's plugin
// "NativeWebView" (android/NATIVE_PLUGINS.md). Each view is a native Android
// web view over the app's page, in the rectangle of the host's content area;
// this module commands it and hands what it reports to the host's listener.
//
// Unlike the frame, the native view sets the whole user agent, sends the
// host's extra header with the first request, reports the real address,
// title and history of every page (with or without the bridge), takes every
// navigation of the page to the host's link rules, and delivers each handler
// call with the origin the web view itself vouches for (the host decides what
// that origin gets).
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { setToastOverlay } from './toastOverlay.ts';
import type { PageFunction, WebViewController, WebViewListener } from './webView.ts';

/** The whole user agent of the web view; only a native web view can set it. */
export const WEB_USER_AGENT = 'brenvikjiekuan';

/** Where a view goes: a rectangle in CSS pixels of the app's page, and whether it shows. */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  /** The app page's width in CSS pixels (the plugin's scale to the screen). */
  viewportWidth: number;
}

interface ViewRef {
  view: number;
}

/** What a view reports; every field is checked before use. */
export type ViewEvent = Record<string, unknown>;

export interface NativeWebViewPlugin {
  create(
    options: ViewRef & {
      url?: string;
      headers: Record<string, string>;
      userAgent: string;
      trustedOrigin?: string;
      frame: ViewFrame;
    },
  ): Promise<unknown>;
  layout(options: ViewRef & { frame: ViewFrame }): Promise<unknown>;
  load(options: ViewRef & { url: string; replace: boolean }): Promise<unknown>;
  goBack(options: ViewRef): Promise<unknown>;
  stop(options: ViewRef & { url: string }): Promise<unknown>;
  run(options: ViewRef & { fn: PageFunction; arg: string }): Promise<unknown>;
  replaceHistoryEntry(options: ViewRef): Promise<unknown>;
  reply(options: ViewRef & { call: number; value?: string }): Promise<unknown>;
  destroy(options: ViewRef): Promise<unknown>;
  toast(options: { text: string; position: 'center' | 'bottom'; grey: boolean }): Promise<unknown>;
  addListener(event: string, fn: (e: ViewEvent) => void): Promise<PluginListenerHandle>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One native view; the controller the host commands. */
export class NativePageView implements WebViewController {
  private url: string;
  /** The address shown before the last document started loading. */
  private before: string | undefined;
  /** The address asked for, until the view reports it. */
  private expected: string | undefined;
  private historyIndex = 0;
  private frame: string | undefined;
  private shown = false;
  private ended = false;
  private work: Promise<unknown>;

  constructor(
    private readonly plugin: NativeWebViewPlugin,
    readonly id: number,
    private readonly listener: WebViewListener,
    src: string | undefined,
    frame: ViewFrame,
    ready: Promise<unknown>,
    private readonly shownChanged: (view: NativePageView, shown: boolean) => void,
  ) {
    this.url = src ?? '';
    const header = listener.variant?.firstRequestHeader;
    const trustedOrigin = listener.trustedOrigin();
    this.frame = JSON.stringify(frame);
    this.work = ready
      .then(() =>
        plugin.create({
          view: id,
          ...(src === undefined ? {} : { url: src }),
          headers: header ? { [header[0]]: header[1] } : {},
          userAgent: WEB_USER_AGENT,
          ...(trustedOrigin === undefined ? {} : { trustedOrigin }),
          frame,
        }),
      )
      .catch((e: unknown) => listener.console(`原生网页视图: ${errorText(e)}`));
    this.setShown(frame.visible);
  }

  /** Sends a command after the ones before it; a failing one is written to the debug console. */
  private send(command: () => Promise<unknown>, failed?: (e: unknown) => void): void {
    this.work = this.work.then(command).catch((e: unknown) => {
      if (failed) failed(e);
      else this.listener.console(`原生网页视图: ${errorText(e)}`);
    });
  }

  private setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.shownChanged(this, shown);
  }

  /** Moves or hides the view; only a changed frame is sent. */
  place(frame: ViewFrame): void {
    if (this.ended) return;
    const key = JSON.stringify(frame);
    if (key === this.frame) return;
    this.frame = key;
    this.setShown(frame.visible);
    this.send(() => this.plugin.layout({ view: this.id, frame }));
  }

  /** The host's page is gone: so is the view. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.setShown(false);
    this.send(() => this.plugin.destroy({ view: this.id }));
  }

  get isShown(): boolean {
    return this.shown;
  }

  // --- WebViewController ---

  load(url: string, replace = false): void {
    if (this.ended) return;
    this.expected = url;
    if (!replace) this.historyIndex++;
    this.send(() => this.plugin.load({ view: this.id, url, replace }));
  }

  canGoBack(): boolean {
    return this.historyIndex > 0;
  }

  goBack(): void {
    if (this.ended || this.historyIndex === 0) return;
    // Until the view reports where it went.
    this.historyIndex--;
    this.send(() => this.plugin.goBack({ view: this.id }));
  }

  currentUrl(): string {
    return this.expected ?? this.url;
  }

  run(fn: PageFunction, arg: string): void {
    if (this.ended) {
      this.listener.scriptFailed(`${fn}: the view is gone`, fn);
      return;
    }
    this.send(
      () => this.plugin.run({ view: this.id, fn, arg }),
      (e) => this.listener.scriptFailed(`${fn}: ${errorText(e)}`, fn),
    );
  }

  replaceHistoryEntry(): void {
    if (!this.ended) this.send(() => this.plugin.replaceHistoryEntry({ view: this.id }));
  }

  stop(url: string): void {
    if (this.ended) return;
    // Until the view reports where it is.
    if (this.url === url && this.before !== undefined) this.url = this.before;
    this.send(() => this.plugin.stop({ view: this.id, url }));
  }

  // --- what the view reports ---

  onPageState(e: ViewEvent): void {
    const url = text(e.url);
    if (url) this.url = url;
    if (typeof e.historyIndex === 'number' && e.historyIndex >= 0) this.historyIndex = e.historyIndex;
    if (url && url === this.expected) this.expected = undefined;
  }

  onTitleChanged(e: ViewEvent): void {
    this.listener.titleChanged(text(e.title));
  }

  onLoadStarted(e: ViewEvent): void {
    const url = text(e.url);
    this.expected = undefined;
    this.before = this.url;
    this.url = url;
    this.listener.loadStarted(url);
  }

  onNavigationRequested(e: ViewEvent): void {
    const url = text(e.url);
    if (!url) return;
    const download = e.download === true;
    // A page asked for that turned out to be a download stays where it was.
    if (download && url === this.expected) this.expected = undefined;
    this.listener.navigationRequested(url, download, false);
  }

  onConsoleMessage(e: ViewEvent): void {
    this.listener.console(text(e.text));
  }

  onScriptFailed(e: ViewEvent): void {
    const fn = e.fn === 'appShowPop' || e.fn === 'appRefreshData' ? e.fn : undefined;
    this.listener.scriptFailed(text(e.error), fn);
  }

  /** A handler call of the page, with the origin the web view vouches for; the host's answer goes back to it. */
  onHandlerCall(e: ViewEvent): void {
    if (typeof e.call !== 'number') return;
    const call = e.call;
    const args = Array.isArray(e.args) ? (e.args as unknown[]) : [];
    const origin = text(e.origin) || 'null';
    let value: string | undefined;
    try {
      value = this.listener.call(text(e.name), args, origin);
    } catch (err) {
      this.listener.scriptFailed(`${text(e.name)}: ${errorText(err)}`);
    }
    if (this.ended) return;
    this.send(() => this.plugin.reply({ view: this.id, call, ...(value === undefined ? {} : { value }) }));
  }

  onViewGone(): void {
    this.ended = true;
    this.setShown(false);
    this.listener.console('网页进程已结束，页面无法再显示');
  }
}

type EventHandler = (view: NativePageView, e: ViewEvent) => void;

/** The views of one plugin: their ids, the plugin's events to each, and toasts over them while one shows. */
export class NativeViews {
  private readonly views = new Map<number, NativePageView>();
  private readonly shown = new Set<NativePageView>();
  private nextId = 1;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: NativeWebViewPlugin) {}

  private to(handler: EventHandler): (e: ViewEvent) => void {
    return (e) => {
      const view = typeof e.view === 'number' ? this.views.get(e.view) : undefined;
      if (view) handler(view, e);
    };
  }

  /** The plugin's events, listened to once for all views. */
  private listen(): Promise<unknown> {
    const plugin = this.plugin;
    this.listening ??= Promise.all([
      plugin.addListener('pageState', this.to((v, e) => v.onPageState(e))),
      plugin.addListener('titleChanged', this.to((v, e) => v.onTitleChanged(e))),
      plugin.addListener('loadStarted', this.to((v, e) => v.onLoadStarted(e))),
      plugin.addListener('navigationRequested', this.to((v, e) => v.onNavigationRequested(e))),
      plugin.addListener('consoleMessage', this.to((v, e) => v.onConsoleMessage(e))),
      plugin.addListener('scriptFailed', this.to((v, e) => v.onScriptFailed(e))),
      plugin.addListener('handlerCall', this.to((v, e) => v.onHandlerCall(e))),
      plugin.addListener(
        'viewGone',
        this.to((v) => {
          this.views.delete(v.id);
          v.onViewGone();
        }),
      ),
    ]);
    return this.listening;
  }

  /** Makes a view for the host's listener at the frame; it loads src (none: an empty view). */
  open(listener: WebViewListener, src: string | undefined, frame: ViewFrame): NativePageView {
    const view = new NativePageView(this.plugin, this.nextId++, listener, src, frame, this.listen(), (v, shown) =>
      this.shownChanged(v, shown),
    );
    this.views.set(view.id, view);
    return view;
  }

  /** The view's page is gone. */
  close(view: NativePageView): void {
    view.dispose();
    this.views.delete(view.id);
  }

  private shownChanged(view: NativePageView, shown: boolean): void {
    if (shown) this.shown.add(view);
    else this.shown.delete(view);
    const plugin = this.plugin;
    setToastOverlay(
      this.shown.size > 0
        ? (toastText, position, grey) => void plugin.toast({ text: toastText, position, grey }).catch(() => undefined)
        : undefined,
    );
  }
}

let phoneViews: NativeViews | undefined;

/** The views of the phone's plugin. */
export function phoneNativeViews(): NativeViews {
  if (!phoneViews) {
    const plugin = registerPlugin<NativeWebViewPlugin>('NativeWebView');
    phoneViews = new NativeViews(plugin);
  }
  return phoneViews;
}
