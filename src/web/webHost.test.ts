import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/OptionModel.ts';
import { UserModel } from '../models/UserModel.ts';
import { decodeJson, type JsonObject } from '../models/values.ts';
import type { PageFunction, WebViewController } from '../platform/webView.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { fakeHostEffects } from '../test/fakeHostEffects.ts';
import { firstHost, HELLO, type HostVariant, secondHost, WebHost } from './webHost.ts';

const H5 = 'https://h5.example:8443';
const APP = 'https://localhost';
const LENDER = 'https://lender.example';

/** A web view with a history of addresses. */
class FakeView implements WebViewController {
  history: string[];
  runs: [PageFunction, string][] = [];
  replaced = 0;
  constructor(url: string) {
    this.history = [url];
  }
  load(url: string, replace = false): void {
    if (replace) this.history[this.history.length - 1] = url;
    else this.history.push(url);
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
  goBack(): void {
    this.history.pop();
  }
  currentUrl(): string {
    return this.history[this.history.length - 1];
  }
  run(fn: PageFunction, arg: string): void {
    this.runs.push([fn, arg]);
  }
  replaceHistoryEntry(): void {
    this.replaced++;
  }
  stopped: string[] = [];
  /** As the views: the page that started loading goes, and the one before it shows again. */
  stop(url: string): void {
    this.stopped.push(url);
    if (this.currentUrl() === url && this.history.length > 1) this.history.pop();
  }
}


function option(json: string): OptionModel {
  return OptionModel.formJson(decodeJson(json) as JsonObject);
}

function open(variant: HostVariant, link = `${H5}/page`, isWebBack = false) {
  const { fx, closeSecond } = fakeHostEffects();
  const host = new WebHost(variant, link, isWebBack, fx, APP);
  const view = new FakeView(host.firstPage() ?? '');
  host.created(view);
  const call = (name: string, ...args: unknown[]) => host.call(name, args, H5);
  return { host, view, fx, call, closeSecond };
}

beforeEach(() => {
  resetAppStore({
    theOptionModel: option(`{"app":{"name":"轻借花","h5_domain":"${H5}"},"corporate":{"name":"示例科技"}}`),
    nowUserModel: Object.assign(new UserModel(), { token: 'tok-1', user_id: 42, phone_mark: 'pm' }),
    installUuid: 'install-1',
    channelId: 'huawei-qlv',
  });
});

describe('the back step', () => {
  it('with isWebBack returns through the history and closes when it cannot', () => {
    const { host, view, fx, call } = open(firstHost, `${H5}/a`, true);
    call('openUrl', { url: `${H5}/b` });
    call('openUrl', { url: `${H5}/c` });
    host.goBack();
    host.goBack();
    expect(view.history).toEqual([`${H5}/a`]);
    expect(fx.close).not.toHaveBeenCalled();
    host.goBack();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('after openAgreement steps back once, then follows the ordinary rules', () => {
    const { host, view, fx, call } = open(firstHost, `${H5}/a`);
    call('openUrl', { url: `${H5}/b` });
    call('openAgreement', { url: `${H5}/agreement/x` });
    expect(host.isAgreementBack).toBe(true);
    host.goBack();
    expect(view.currentUrl()).toBe(`${H5}/b`);
    host.goBack();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
    ['true', true, false],
  ])('openUrl with goback %s sets isGoBack: %s', (_, goback, expected) => {
    const { host, call } = open(firstHost);
    call('openUrl', { url: `${H5}/b`, goback });
    expect(host.isGoBack).toBe(expected);
  });

  it('isGoBack: set without a url, cleared by the next openUrl, and not by the back step', () => {
    const { host, view, fx, call } = open(firstHost, `${H5}/a`);
    call('openUrl', { goback: '1' });
    expect(host.isGoBack).toBe(true);
    expect(view.history).toHaveLength(1);
    call('openUrl', { url: `${H5}/b`, goback: '1' });
    host.goBack();
    expect(host.isGoBack).toBe(true);
    expect(view.currentUrl()).toBe(`${H5}/a`);
    call('openUrl', { url: `${H5}/c` });
    expect(host.isGoBack).toBe(false);
    host.goBack();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('on a page with "from" or "selectProduct" in its path hands over to the page', () => {
    const { host, view, fx } = open(firstHost, `${H5}/x/selectProduct`);
    host.goBack();
    expect(view.runs).toEqual([['appShowPop', HELLO]]);
    expect(fx.close).not.toHaveBeenCalled();
  });

  it.each<[string, string[], 'back' | 'close']>([
    ['with a page before it steps back', [`${H5}/list`], 'back'],
    ['as the first page closes the host', [], 'close'],
  ])('on a "from" page whose appShowPop cannot run %s', (_, before, then) => {
    const { host, view, fx } = open(firstHost, `${H5}/agreement/from`);
    if (before.length) view.history = [...before, `${H5}/agreement/from`];
    host.goBack();
    expect(view.runs).toEqual([['appShowPop', HELLO]]);
    // What the page answers later: another function's failure, or one the view cannot name, changes nothing.
    host.scriptFailed('appRefreshData: the page has no bridge', 'appRefreshData');
    host.scriptFailed('TypeError: x is undefined');
    expect(fx.close).not.toHaveBeenCalled();
    expect(view.history).toHaveLength(before.length + 1);
    host.scriptFailed('ReferenceError: appShowPop is not defined', 'appShowPop');
    expect(fx.log).toHaveBeenCalledWith('JavaScript error: ReferenceError: appShowPop is not defined');
    if (then === 'back') {
      expect(view.history).toEqual(before);
      expect(fx.close).not.toHaveBeenCalled();
    } else expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('with neither flag closes the page even when the view could step back', () => {
    const { host, fx, call } = open(secondHost, `${H5}/a`);
    call('openUrl', { url: `${H5}/b` });
    host.goBack();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('before the view exists closes the page; the second host logs the back tap', () => {
    const { fx } = fakeHostEffects();
    const host = new WebHost(secondHost, `${H5}/a`, true, fx, APP);
    expect(host.isWebBack).toBe(false);
    host.systemBack();
    expect(fx.log).toHaveBeenCalledWith('====== 点击返回');
    expect(fx.close).toHaveBeenCalledTimes(1);
  });
});

describe('getToken', () => {
  it('answers the first host the login object, keys in order', () => {
    const answer = JSON.parse(open(firstHost).call('getToken') ?? '');
    expect(Object.keys(answer)).toEqual(['public', '_token', 'appname', 'company', 'user_id', 'phone_mark']);
    expect(answer).toMatchObject({ _token: 'tok-1', appname: '轻借花', company: '示例科技', user_id: 42, phone_mark: 'pm' });
    expect(answer.public).toMatchObject({ request_id: 'install-1', _ch: 'huawei-qlv', user_id: 42 });
  });

  it('answers the second host the common parameters alone', () => {
    const answer = JSON.parse(open(secondHost).call('getToken') ?? '');
    expect(Object.keys(answer)).toEqual([
      'request_id',
      '_app_ver',
      '_ch',
      '_os',
      '_did',
      '_ua',
      '_oid',
      '_ver',
      'user_id',
      '_ref',
      '_plat',
    ]);
  });

  it('gives "null" as the company when the option has no company part', () => {
    appStore.setState({ theOptionModel: option(`{"app":{"name":"轻借花","h5_domain":"${H5}"}}`) });
    expect(JSON.parse(open(firstHost).call('getToken') ?? '').company).toBe('null');
  });

  it.each<[string, string, string]>([
    ['another host', `{"app":{"h5_domain":"${H5}"}}`, LENDER],
    ['another port', `{"app":{"h5_domain":"${H5}"}}`, 'https://h5.example'],
    ['another scheme', `{"app":{"h5_domain":"${H5}"}}`, 'http://h5.example:8443'],
    ['no web domain', '{"app":{"h5_domain":""}}', H5],
  ])('answers nothing to a page of %s', (_, json, origin) => {
    appStore.setState({ theOptionModel: option(json) });
    const { host, fx } = open(firstHost);
    expect(host.call('getToken', [], origin)).toBeUndefined();
    expect(open(secondHost).host.call('getToken', [], origin)).toBeUndefined();
    expect(fx.log).toHaveBeenCalledWith(`不应答 getToken: ${origin}`);
  });
});

describe('pages of other origins', () => {
  it("get every handler but getToken, under the same link rules: a lender's page closes itself, shows a toast, opens links", () => {
    const { host, view, fx, closeSecond } = open(firstHost, `${LENDER}/apply`);
    const lender = (name: string, ...args: unknown[]) => host.call(name, args, LENDER);
    expect(lender('getToken')).toBeUndefined();
    lender('showToast', '提交成功');
    expect(fx.toast).toHaveBeenCalledWith('提交成功');
    lender('openUrl', { url: `${LENDER}/step2`, goback: '1' });
    lender('openUrl', { url: 'javascript:alert(1)' });
    lender('openUrl', { url: `${APP}/index.html` });
    expect(view.history).toEqual([`${LENDER}/apply`, `${LENDER}/step2`]);
    expect(host.isGoBack).toBe(true);
    lender('openAgreement', { url: `${LENDER}/agreement` });
    expect(host.isAgreementBack).toBe(true);
    lender('appFromFn');
    expect(view.currentUrl()).toBe(`${LENDER}/step2`);
    lender('openNewPage', { url: `${LENDER}/more` });
    expect(fx.openSecondHost).toHaveBeenCalledWith(`${LENDER}/more`);
    closeSecond();
    lender('appCloseView');
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('a page of an opaque origin gets nothing at all', () => {
    const { host, fx } = open(firstHost);
    expect(host.call('getToken', [], 'null')).toBeUndefined();
    host.call('appCloseView', [], 'null');
    host.call('showToast', ['x'], 'null');
    expect(fx.close).not.toHaveBeenCalled();
    expect(fx.toast).not.toHaveBeenCalled();
  });
});

describe('handlers', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    [`${APP}/index.html`],
    ['/relative'],
  ])('openUrl, openAgreement and openNewPage ignore %s', (url) => {
    const { host, view, fx, call } = open(firstHost);
    call('openUrl', { url, goback: '1' });
    call('openAgreement', { url });
    call('openNewPage', { url });
    expect(view.history).toHaveLength(1);
    expect(host.isGoBack).toBe(false);
    expect(host.isAgreementBack).toBe(false);
    expect(fx.openSecondHost).not.toHaveBeenCalled();
  });

  it('ignore a call without arguments or with a first argument that is not an object', () => {
    const { view, fx, call } = open(firstHost);
    call('openUrl');
    call('openUrl', `${H5}/b`);
    call('openNewPage', [`${H5}/b`]);
    call('showToast');
    expect(view.history).toHaveLength(1);
    expect(fx.openSecondHost).not.toHaveBeenCalled();
    expect(fx.toast).not.toHaveBeenCalled();
  });

  it('openNewPage pushes the second host; its closing runs appRefreshData here', async () => {
    const { view, fx, call, closeSecond } = open(firstHost);
    call('openNewPage', { url: `${H5}/next` });
    expect(fx.openSecondHost).toHaveBeenCalledWith(`${H5}/next`);
    expect(view.runs).toEqual([]);
    closeSecond();
    await vi.waitFor(() => expect(view.runs).toEqual([['appRefreshData', HELLO]]));
  });

  it('the second host has no openNewPage and replaces the history entry before openUrl loads', () => {
    const { view, fx, call } = open(secondHost);
    call('openNewPage', { url: `${H5}/next` });
    expect(fx.openSecondHost).not.toHaveBeenCalled();
    call('openUrl', { url: `${H5}/b`, goback: '1' });
    expect(view.replaced).toBe(1);
    expect(view.history).toEqual([`${H5}/page`, `${H5}/b`]);
  });

  it('showToast shows the text form of the first argument; appCloseView closes', () => {
    const { fx, call } = open(firstHost);
    call('showToast', 12, 'more');
    call('showToast', '你好');
    expect(fx.toast.mock.calls).toEqual([['12'], ['你好']]);
    call('appCloseView');
    call('appCloseView');
    expect(fx.close).toHaveBeenCalledTimes(1);
  });
});

describe('load rules', () => {
  it('the result page closes the first host, not with a query, and never the second', () => {
    const first = open(firstHost);
    first.call('openUrl', { url: `${H5}/result?x=1` });
    expect(first.fx.close).not.toHaveBeenCalled();
    first.host.loadStarted(`${H5}/result`);
    expect(first.fx.close).toHaveBeenCalledTimes(1);

    const second = open(secondHost);
    second.call('openUrl', { url: `${H5}/result` });
    second.host.loadStarted(`${H5}/result`);
    expect(second.view.currentUrl()).toBe(`${H5}/result`);
    expect(second.fx.close).not.toHaveBeenCalled();
  });

  it('a messenger page or the result page that the view started loading on its own is stopped: the view stays on its page', () => {
    const { host, view, fx } = open(firstHost, `${LENDER}/apply`);
    // The lender's page forwards to the messenger's web page (a redirect, or a script without a tap).
    for (const url of ['https://weixin.qq.com/r/1', `${LENDER}/go?to=wechat.com`]) {
      view.history.push(url);
      host.loadStarted(url);
    }
    expect(view.stopped).toEqual(['https://weixin.qq.com/r/1', `${LENDER}/go?to=wechat.com`]);
    expect(view.history).toEqual([`${LENDER}/apply`]);
    expect(fx.launchOutside.mock.calls).toEqual([['https://weixin.qq.com/r/1'], [`${LENDER}/go?to=wechat.com`]]);
    // An ordinary page goes on loading.
    view.history.push(`${LENDER}/next`);
    host.loadStarted(`${LENDER}/next`);
    expect(view.stopped).toHaveLength(2);
    view.history.push(`${H5}/result`);
    host.loadStarted(`${H5}/result`);
    expect(view.stopped.at(-1)).toBe(`${H5}/result`);
    expect(view.history).toEqual([`${LENDER}/apply`, `${LENDER}/next`]);
    expect(fx.close).toHaveBeenCalledTimes(1);

    // The second host has no result rule: its result page shows.
    const second = open(secondHost);
    second.view.history.push(`${H5}/result`);
    second.host.loadStarted(`${H5}/result`);
    expect(second.view.stopped).toEqual([]);
    expect(second.view.currentUrl()).toBe(`${H5}/result`);
  });

  it('a first link that is the result page closes the host before anything loads', () => {
    const { fx } = fakeHostEffects();
    const host = new WebHost(firstHost, `${H5}/result`, false, fx, APP);
    expect(host.firstPage()).toBeUndefined();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('messenger links go outside and are not loaded', () => {
    const { host, view, fx, call } = open(firstHost);
    host.navigationRequested('weixin://dl/chat', false, false);
    call('openUrl', { url: 'https://weixin.qq.com/r/1' });
    expect(fx.launchOutside.mock.calls).toEqual([['weixin://dl/chat'], ['https://weixin.qq.com/r/1']]);
    expect(view.history).toHaveLength(1);
  });

  it('a link ending in "apk" is loaded like any other page; only a download is tested for "apk"', () => {
    const { fx } = fakeHostEffects();
    const first = new WebHost(firstHost, `${H5}/get.apk`, false, fx, APP);
    expect(first.firstPage()).toBe(`${H5}/get.apk`);
    const { host, view, call } = open(firstHost, `${H5}/a`);
    call('openUrl', { url: `${H5}/bridgeTest?type=apk` });
    call('openAgreement', { url: `${H5}/agreement?x=apk` });
    host.navigationRequested(`${H5}/list?type=apk`, false, false);
    expect(view.history).toEqual([`${H5}/a`, `${H5}/bridgeTest?type=apk`, `${H5}/agreement?x=apk`, `${H5}/list?type=apk`]);
    expect(fx.handOffApk).not.toHaveBeenCalled();
    expect(fx.openDownload).not.toHaveBeenCalled();
  });

  it('only an https package of the web domain goes to the updater; every other download to the browser', () => {
    const { host, fx } = open(firstHost);
    host.navigationRequested(`${H5}/app.apk`, true, false);
    host.navigationRequested(`${LENDER}/app.apk`, true, false);
    host.navigationRequested('http://h5.example:8443/app.apk', true, false);
    host.navigationRequested(`${H5}/manual.pdf`, true, false);
    expect(fx.handOffApk.mock.calls).toEqual([[`${H5}/app.apk`]]);
    expect(fx.openDownload.mock.calls).toEqual([[`${LENDER}/app.apk`], ['http://h5.example:8443/app.apk'], [`${H5}/manual.pdf`]]);
  });

  it("nothing of the app's origin goes outside: not a messenger link, a download or a load start", () => {
    const { host, view, fx } = open(firstHost, `${LENDER}/apply`);
    for (const url of [`${APP}/?weixin:`, `${APP}/?x=wechat.com`, `${APP}/?u=weixin.qq.com`]) {
      host.navigationRequested(url, false, false);
      host.loadStarted(url);
    }
    host.navigationRequested(`${APP}/dl.apk`, true, false);
    host.navigationRequested(`${APP}/report.pdf`, true, false);
    host.navigationRequested('javascript:weixin://x', false, false);
    host.navigationRequested('intent://weixin.qq.com#Intent;end', true, false);
    expect(fx.launchOutside).not.toHaveBeenCalled();
    expect(fx.openDownload).not.toHaveBeenCalled();
    expect(fx.handOffApk).not.toHaveBeenCalled();
    expect(view.history).toEqual([`${LENDER}/apply`]);
    expect(fx.close).not.toHaveBeenCalled();
    // The same links of another origin still go outside.
    host.navigationRequested('weixin://dl/chat', false, false);
    host.loadStarted('https://weixin.qq.com/r/1');
    host.navigationRequested(`${LENDER}/dl.apk`, true, false);
    expect(fx.launchOutside.mock.calls).toEqual([['weixin://dl/chat'], ['https://weixin.qq.com/r/1']]);
    expect(fx.openDownload.mock.calls).toEqual([[`${LENDER}/dl.apk`]]);
  });

  it('a page navigation is loaded by the host, in place when the page asks so; never the app origin', () => {
    const { host, view } = open(firstHost, `${H5}/a`);
    host.navigationRequested(`${H5}/b`, false, false);
    host.navigationRequested(`${H5}/c`, false, true);
    host.navigationRequested(`${APP}/`, false, false);
    expect(view.history).toEqual([`${H5}/a`, `${H5}/c`]);
  });

  it('a non-empty title replaces the shown one; failures and console lines go to the debug console', () => {
    const { host, fx } = open(firstHost);
    host.titleChanged('');
    host.titleChanged('页面');
    expect(fx.setTitle.mock.calls).toEqual([['页面']]);
    host.scriptFailed('ReferenceError: appShowPop is not defined');
    host.console('hello');
    expect(fx.log).toHaveBeenCalledWith('JavaScript error: ReferenceError: appShowPop is not defined');
    expect(fx.log).toHaveBeenCalledWith('======= 来自js的打印  hello');
  });
});
