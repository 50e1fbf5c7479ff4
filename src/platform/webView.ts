// The embedded web view that shows the service's pages. The hosts in src/web/
// talk only to this interface: a controller they command and a listener the
// view reports to. In the browser the view is an iframe with the page bridge
// (src/web/FrameWebView.tsx). On the phone it is a native Android web view
// (./NativeWebView.tsx, over the plugin of ./nativeWebViewPlugin.ts), registered
// through `registerNativeWebView` the first time a host asks for it, so none
// of it is loaded before a host is shown. Unlike the frame it gets a whole
// user agent, an extra header on the first request, the real address, title
// and history of any page, and each handler call with the origin the web view
// itself vouches for.
import { Capacitor } from '@capacitor/core';
import type { ComponentType } from 'react';
import { NativeWebView } from './NativeWebView.tsx';

/** The two functions the app runs in a page. */
export type PageFunction = 'appShowPop' | 'appRefreshData';

export interface WebViewController {
  /** Loads a link in the view: a new history entry, or in place of the current one. */
  load(url: string, replace?: boolean): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page shown; empty when the view cannot tell. */
  currentUrl(): string;
  /** Runs `fn(arg)` in the page; a failure is reported through `scriptFailed`. */
  run(fn: PageFunction, arg: string): void;
  /** `history.replaceState({}, "", "")` in the page. */
  replaceHistoryEntry(): void;
  /**
   * The document that started loading at url (a redirect, or the page's own
   * script) is one the host's rules took: it goes no further, and the page
   * the view showed before shows again. Nothing happens once the view shows
   * another address.
   */
  stop(url: string): void;
}

export interface WebViewListener {
  /** The host's kind: the extra header of its first request, which only a native web view can send. */
  readonly variant?: { readonly firstRequestHeader?: readonly [string, string] };
  /**
   * The origin of the service's web domain, the only one whose pages get the
   * login data. Views do not filter calls by it: they hand `call` every call
   * of their own page, and the host decides.
   */
  trustedOrigin(): string | undefined;
  created(controller: WebViewController): void;
  titleChanged(title: string): void;
  /** A new document starts loading at url. */
  loadStarted(url: string): void;
  /**
   * The page asks to leave for url; the view has stopped the navigation and
   * leaves it to the app. `download`: the link is a download; `replace`: the
   * page asked to replace its history entry.
   */
  navigationRequested(url: string, download: boolean, replace: boolean): void;
  console(text: string): void;
  /** A script failed; `fn` names the page function the app ran, when it was one of them. */
  scriptFailed(error: string, fn?: PageFunction): void;
  /**
   * A handler call of the view's own page, whose origin (scheme, host, port)
   * is `pageOrigin` as the view knows it; the answer, or undefined for none,
   * goes back to that origin only.
   */
  call(name: string, args: unknown[], pageOrigin: string): string | undefined;
}

export interface WebViewProps {
  /** The first page; undefined shows an empty view. */
  src: string | undefined;
  title: string;
  listener: WebViewListener;
}

export type WebViewComponent = ComponentType<WebViewProps>;

let nativeView: WebViewComponent | undefined;
let registered = false;

/** Puts a native web view in place of the frame (undefined: the frame). */
export function registerNativeWebView(view: WebViewComponent | undefined): void {
  nativeView = view;
  registered = true;
}

/** The native web view, when there is one: on the phone, the plugin's (registered on first use). */
export function nativeWebView(): WebViewComponent | undefined {
  if (!registered) registerNativeWebView(Capacitor.isNativePlatform() ? NativeWebView : undefined);
  return nativeView;
}
