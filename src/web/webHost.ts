// The core of the two web-page hosts: the back step, the page's handlers and
// the rules for the links a page loads. The hosts differ only in the data of
// their variant; the web view reports to the core and takes its commands.
import { has, isJsonObject, type JsonObject, type JsonValue, textOf } from '../models/values.ts';
import { getAllCommoneParams } from '../net/commonParams.ts';
import type { PageFunction, WebViewController, WebViewListener } from '../platform/webView.ts';
import { appStore } from '../state/appStore.ts';
import { outsideLinkUrl, outsidePageUrl } from './frameRules.ts';
import { apkGoesToUpdater, isMessengerLink, isResultLink, originOf, POP_SEGMENTS, pathHasSegment, WEB_DOMAIN_ONLY } from './webRules.ts';

export interface HostVariant {
  /** The app bar's background. */
  appBarBackground: string;
  /** Whether the caller's title is shown until the page reports one. */
  showsTitleArgument: boolean;
  /** Whether the isWebBack argument is honoured. */
  webBack: boolean;
  /** Whether loading the web domain + "/result" closes the page. */
  resultRule: boolean;
  /** Whether the page may open the second host (openNewPage). */
  opensNewPage: boolean;
  /** What getToken answers: the login object, or the common parameters alone. */
  token: 'login' | 'common';
  /** Whether openUrl replaces the current history entry before it loads. */
  replacesHistoryOnOpenUrl: boolean;
  /** Written to the debug console on the system back and the back arrow. */
  backTapLog?: string;
  /** The extra header of the first request; only a native web view can send it. */
  firstRequestHeader?: readonly [string, string];
}

export const firstHost: HostVariant = {
  appBarBackground: '#fff',
  showsTitleArgument: true,
  webBack: true,
  resultRule: true,
  opensNewPage: true,
  token: 'login',
  replacesHistoryOnOpenUrl: false,
  firstRequestHeader: ['userAgent', 'plover-brenvik'],
};

export const secondHost: HostVariant = {
  appBarBackground: 'transparent',
  showsTitleArgument: false,
  webBack: false,
  resultRule: false,
  opensNewPage: false,
  token: 'common',
  replacesHistoryOnOpenUrl: true,
  backTapLog: '====== 点击返回',
};

/** The argument of the two functions the app runs in the page. */
export const HELLO = 'Hello from Plover!';

/** What the host does outside itself; the page supplies it. */
export interface HostEffects {
  close(): void;
  /** Whether the page is still on the stack. */
  alive(): boolean;
  /** Pushes the second host; settles when it closes. */
  openSecondHost(link: string): Promise<unknown>;
  setTitle(title: string): void;
  toast(text: string): void;
  /** Opens a link in an outside application when the system can. */
  launchOutside(link: string): void;
  /** Hands a download the updater does not take to the system browser. */
  openDownload(link: string): void;
  /** Starts the app updater with an Android package. */
  handOffApk(link: string): void;
  log(text: string): void;
}

/** The first argument when it is an object; handlers that read one ignore any other call. */
function objectArg(args: unknown[]): JsonObject | undefined {
  return args.length > 0 && isJsonObject(args[0]) ? (args[0] as JsonObject) : undefined;
}

export class WebHost implements WebViewListener {
  readonly isWebBack: boolean;
  isAgreementBack = false;
  isGoBack = false;
  controller: WebViewController | undefined;
  private closed = false;

  constructor(
    readonly variant: HostVariant,
    readonly link: string,
    isWebBack: boolean,
    private readonly fx: HostEffects,
    private readonly appOrigin: string = window.location.origin,
  ) {
    this.isWebBack = variant.webBack && isWebBack;
    fx.log(`打开的网页  ===  ${link}`);
  }

  private h5Domain(): string {
    return appStore.getState().theOptionModel.app?.h5_domain ?? '';
  }

  trustedOrigin(): string | undefined {
    return originOf(this.h5Domain());
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.fx.close();
  }

  /** A link a page may be shown at (absolute http(s), not the app's origin), or undefined. */
  private admitted(link: string): string | undefined {
    const url = outsidePageUrl(link, this.appOrigin);
    if (!url) this.fx.log(`不打开的链接 ${link}`);
    return url;
  }

  /** A link that may leave the app (http(s) or the messenger, not the app's origin), or undefined. */
  private admittedOutside(link: string): string | undefined {
    const url = outsideLinkUrl(link, this.appOrigin);
    if (!url) this.fx.log(`不在外部打开的链接 ${link}`);
    return url;
  }

  /** The messenger rule: the link goes to the outside opener, when it may leave the app. */
  private launchOutside(link: string): void {
    const url = this.admittedOutside(link);
    if (url) this.fx.launchOutside(url);
  }

  /**
   * The rules of a load start; true when one of them took the link. When the
   * view has started loading it already (`started`: a redirect, or the page's
   * own script), the view stops it first and stays on the page it showed.
   */
  private ruleTakes(url: string, started = false): boolean {
    const result = this.variant.resultRule && isResultLink(url, this.h5Domain());
    if (!result && !isMessengerLink(url)) return false;
    if (started) this.controller?.stop(url);
    if (result) this.close();
    else this.launchOutside(url);
    return true;
  }

  /** The first page to show, or undefined when there is none (or a rule took it). */
  firstPage(): string | undefined {
    const url = this.admitted(this.link);
    return url && !this.ruleTakes(url) ? url : undefined;
  }

  private load(url: string, replace = false): void {
    if (!this.ruleTakes(url)) this.controller?.load(url, replace);
  }

  download(link: string): void {
    const url = this.admittedOutside(link);
    if (!url) return;
    if (apkGoesToUpdater(url, this.trustedOrigin())) this.fx.handOffApk(url);
    else this.fx.openDownload(url);
  }

  /** The back step: the system back, the app bar's arrow and appFromFn. */
  goBack(): void {
    const c = this.controller;
    if (!c) {
      this.close();
      return;
    }
    const canBack = c.canGoBack();
    if (this.isWebBack || this.isAgreementBack) {
      this.isAgreementBack = false;
      if (canBack) c.goBack();
      else this.close();
    } else if (this.isGoBack && canBack) c.goBack();
    else if (pathHasSegment(c.currentUrl(), POP_SEGMENTS)) c.run('appShowPop', HELLO);
    else this.close();
  }

  /**
   * The page could not take over the back step (no bridge, no appShowPop, or
   * it failed): the step goes on as on any other page, back through the page
   * history, else closing the host, so that back never leaves the user stuck.
   */
  private backPastPage(): void {
    const c = this.controller;
    if (c?.canGoBack()) c.goBack();
    else this.close();
  }

  /** The system back or the app bar's arrow. */
  systemBack(): void {
    if (this.variant.backTapLog) this.fx.log(this.variant.backTapLog);
    this.goBack();
  }

  private tokenAnswer(): string {
    const params = getAllCommoneParams();
    if (this.variant.token === 'common') return JSON.stringify(params);
    const { nowUserModel: user, theOptionModel: option } = appStore.getState();
    return JSON.stringify({
      public: params,
      _token: user.token ?? '',
      appname: `${option.app?.name ?? null}`,
      company: `${option.corporate?.name ?? null}`,
      user_id: user.user_id ?? 0,
      phone_mark: user.phone_mark ?? '',
    });
  }

  // --- what the web view reports ---

  created(controller: WebViewController): void {
    this.controller = controller;
  }

  titleChanged(title: string): void {
    if (title) this.fx.setTitle(title);
  }

  loadStarted(url: string): void {
    this.ruleTakes(url, true);
  }

  navigationRequested(url: string, download: boolean, replace: boolean): void {
    if (download) this.download(url);
    else if (isMessengerLink(url)) this.launchOutside(url);
    else {
      const target = this.admitted(url);
      if (target) this.load(target, replace);
    }
  }

  console(text: string): void {
    this.fx.log(`======= 来自js的打印  ${text}`);
  }

  scriptFailed(error: string, fn?: PageFunction): void {
    this.fx.log(`JavaScript error: ${error}`);
    // Only the back step runs appShowPop.
    if (fn === 'appShowPop' && !this.closed) this.backPastPage();
  }

  /**
   * A call of the page shown, of `pageOrigin`. Pages of any origin (a
   * lender's page after a submission) get the handlers, under the link rules;
   * what carries the login data answers only pages of the web domain. A page
   * of an opaque origin gets nothing.
   */
  call(name: string, args: unknown[], pageOrigin: string): string | undefined {
    const origin = originOf(pageOrigin);
    const refused = !origin || (WEB_DOMAIN_ONLY.has(name) && origin !== this.trustedOrigin());
    if (this.closed || refused) {
      this.fx.log(`不应答 ${name}: ${pageOrigin}`);
      return undefined;
    }
    switch (name) {
      case 'getToken':
        return this.tokenAnswer();
      case 'appFromFn':
        this.goBack();
        return undefined;
      case 'openUrl':
        this.openUrl(objectArg(args));
        return undefined;
      case 'openNewPage':
        if (this.variant.opensNewPage) this.openNewPage(objectArg(args));
        return undefined;
      case 'openAgreement':
        this.openAgreement(objectArg(args));
        return undefined;
      case 'appCloseView':
        this.close();
        return undefined;
      case 'showToast':
        if (args.length > 0) this.fx.toast(textOf(args[0] as JsonValue));
        return undefined;
      default:
        return undefined;
    }
  }

  /** The "url" of a handler's object: absent, refused (null) or the link to load. */
  private urlArg(o: JsonObject): string | null | undefined {
    if (!has(o, 'url')) return undefined;
    return this.admitted(textOf(o.url)) ?? null;
  }

  private openUrl(o: JsonObject | undefined): void {
    if (!o) return;
    const url = this.urlArg(o);
    // A link of another scheme, or of the app's origin, is ignored as a whole.
    if (url === null) return;
    this.isGoBack = has(o, 'goback') && textOf(o.goback) === '1';
    if (url === undefined) return;
    if (this.variant.replacesHistoryOnOpenUrl) this.controller?.replaceHistoryEntry();
    this.load(url);
  }

  private openNewPage(o: JsonObject | undefined): void {
    const url = o && this.urlArg(o);
    if (!url) return;
    void this.fx.openSecondHost(url).then(() => {
      if (this.fx.alive()) this.controller?.run('appRefreshData', HELLO);
    });
  }

  private openAgreement(o: JsonObject | undefined): void {
    const url = o && this.urlArg(o);
    if (!url) return;
    this.isAgreementBack = true;
    this.load(url);
  }
}
