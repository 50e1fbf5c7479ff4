// The phone's native web view, driven with the real hosts against a fake plugin.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/OptionModel.ts';
import { UserModel } from '../models/UserModel.ts';
import { decodeJson, type JsonObject } from '../models/values.ts';
import { showCenterToast } from '../services/toast.ts';
import { resetAppStore } from '../state/appStore.ts';
import { fakeHostEffects } from '../test/fakeHostEffects.ts';
import { firstHost, type HostVariant, secondHost, WebHost } from '../web/webHost.ts';
import { NativeWebView, setNativeViews } from './NativeWebView.tsx';
import { NativeViews, type NativeWebViewPlugin, type ViewEvent } from './nativeWebViewPlugin.ts';
import { toastOverlay } from './toastOverlay.ts';

/**
 * H5 is the origin the app state below sets as h5_domain and LENDER is a foreign one. Several
 * tests send the same event from both and expect different outcomes.
 */
const H5 = 'https://h5.example';
const LENDER = 'https://lender.example';

type Sent = Record<string, unknown>;

/** Records every command; the test raises the view's events. */
class FakePlugin implements NativeWebViewPlugin {
  /**
   * Commands of every method share this one list in the order they were sent; `of` picks out one
   * method's options and keeps that order.
   */
  sent: [string, Sent][] = [];
  /**
   * One function per event name: a second registration under the same name replaces the first, and
   * the `remove` handed out below leaves the entry in place.
   */
  private readonly listeners = new Map<string, (e: ViewEvent) => void>();
  /**
   * While set, `run` rejects with this text; while undefined, it resolves as the other commands
   * do.
   */
  failRun: string | undefined;
  private record(method: string, options: object): Promise<unknown> {
    this.sent.push([method, options as Sent]);
    return Promise.resolve({});
  }
  create = (o: object) => this.record('create', o);
  layout = (o: object) => this.record('layout', o);
  load = (o: object) => this.record('load', o);
  goBack = (o: object) => this.record('goBack', o);
  stop = (o: object) => this.record('stop', o);
  run = (o: object) => {
    // Recorded before the outcome is chosen, so a call that rejects still shows up in `of('run')`.
    this.sent.push(['run', o as Sent]);
    return this.failRun ? Promise.reject(new Error(this.failRun)) : Promise.resolve({});
  };
  replaceHistoryEntry = (o: object) => this.record('replaceHistoryEntry', o);
  reply = (o: object) => this.record('reply', o);
  destroy = (o: object) => this.record('destroy', o);
  toast = (o: object) => this.record('toast', o);
  addListener = async (event: string, fn: (e: ViewEvent) => void) => {
    this.listeners.set(event, fn);
    return { remove: async () => undefined };
  };
  /** An event of view 1. */
  emit(event: string, e: ViewEvent = {}): void {
    // The event's own fields are spread last, so a test can address another view: `{ view: 9 }`
    // overrides the 1. An event name without a listener is silently ignored.
    act(() => this.listeners.get(event)?.({ view: 1, ...e }));
  }
  of(method: string): Sent[] {
    return this.sent.filter(([m]) => m === method).map(([, o]) => o);
  }
}


let plugin: FakePlugin;
/**
 * A zero timer fires after the promise callbacks already queued, so commands and observer
 * callbacks that hang on them have run once this resolves; `act` lets React apply the resulting
 * updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Each test gets its own `NativeViews`, which is why the first view is number 1 in every test. It
// must be in place before `show`, because the component asks for the views in its layout effect.
beforeEach(() => {
  plugin = new FakePlugin();
  setNativeViews(new NativeViews(plugin));
  resetAppStore({
    theOptionModel: OptionModel.formJson(decodeJson(`{"app":{"name":"轻借花","h5_domain":"${H5}"}}`) as JsonObject),
    nowUserModel: Object.assign(new UserModel(), { token: 'tok-1', user_id: 42, phone_mark: 'pm' }),
    installUuid: 'install-1',
    channelId: 'huawei-qlv',
  });
  // The host's content area below its 44-point app bar.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the component's box gets a size. `frameOf` calls a box of zero width or height
    // invisible, so without this rectangle no view would count as showing. A `function` is needed
    // here, as an arrow would not receive the element as `this`.
    return this.hasAttribute('data-native-web-view') ? new DOMRect(0, 44, 375, 768) : new DOMRect(0, 0, 0, 0);
  });
});

afterEach(() => vi.restoreAllMocks());

/** The host's page with its native view, inside a layer as the navigator draws it. */
async function show(variant: HostVariant = firstHost, link = `${H5}/page`, isWebBack = false) {
  const { fx } = fakeHostEffects();
  // `isWebBack` is off by default; the history test turns it on so that a back step goes through
  // the page's history first.
  const host = new WebHost(variant, link, isWebBack, fx, 'https://localhost');
  const page = render(
    <div data-testid="layer">
      <NativeWebView src={host.firstPage()} title="" listener={host} />
    </div>,
  );
  // Lets the view's opening commands reach the plugin before a test reads them.
  await settle();
  const layer = page.getByTestId('layer');
  return { host, fx, page, layer };
}

describe('the native web view', () => {
  it("makes the view with the host's first request, the user agent and the trusted origin, and destroys it with the page", async () => {
    const { page } = await show();
    expect(plugin.of('create')).toEqual([
      {
        view: 1,
        url: `${H5}/page`,
        headers: { userAgent: 'plover-brenvik' },
        userAgent: 'brenvikjiekuan',
        trustedOrigin: H5,
        frame: { x: 0, y: 44, width: 375, height: 768, visible: true, viewportWidth: expect.any(Number) },
      },
    ]);
    // Unmounting runs the effect's cleanup, which closes the view.
    page.unmount();
    await settle();
    expect(plugin.of('destroy')).toEqual([{ view: 1 }]);

    // The second host's first request has no extra header.
    await show(secondHost, `${H5}/next`);
    // Index 1 because the same plugin recorded both pages; the new view is number 2, so a
    // destroyed view's number is not reused.
    expect(plugin.of('create')[1]).toMatchObject({ view: 2, url: `${H5}/next`, headers: {} });
  });

  it('hides the view while its page is covered, and draws toasts over it while it shows', async () => {
    const { layer, page } = await show();
    expect(toastOverlay()).toBeDefined();
    showCenterToast('已开始后台下载');
    expect(plugin.of('toast')).toEqual([{ text: '已开始后台下载', position: 'center', grey: false }]);
    // A page above: the layer is hidden; a sheet above: inert.
    for (const [attribute, visible] of [
      ['hidden', false],
      [undefined, true],
      ['inert', false],
    ] as const) {
      // Both attributes are cleared first, so each round starts uncovered. The middle round sets
      // none and shows that the view comes back after having been hidden.
      act(() => {
        layer.removeAttribute('hidden');
        layer.removeAttribute('inert');
        if (attribute) layer.setAttribute(attribute, '');
      });
      // Mutation observers report after the change, not during it, so the new frame is only sent
      // once this has settled.
      await settle();
      expect(plugin.of('layout').at(-1)).toMatchObject({ view: 1, frame: { visible } });
    }
    // The last round left the layer inert, so toasts have already lost the overlay before the page
    // is unmounted.
    expect(toastOverlay()).toBeUndefined();
    page.unmount();
    await settle();
    expect(toastOverlay()).toBeUndefined();
  });

  it('loads, steps back through the history the view reports, and takes its titles', async () => {
    const { host, fx } = await show(firstHost, `${H5}/a`, true);
    plugin.emit('handlerCall', { call: 7, name: 'openUrl', args: [{ url: `${H5}/b` }], origin: H5 });
    await settle();
    expect(plugin.of('load')).toEqual([{ view: 1, url: `${H5}/b`, replace: false }]);
    // The answer carries the call's own number, 7, by which the view can match it to the waiting
    // page; `openUrl` gives back no value.
    expect(plugin.of('reply')).toEqual([{ view: 1, call: 7 }]);
    plugin.emit('loadStarted', { url: `${H5}/b` });
    // Index 1 means one entry lies behind the current page, which is what lets the first back step
    // below go back instead of closing.
    plugin.emit('pageState', { url: `${H5}/b`, historyIndex: 1 });
    plugin.emit('titleChanged', { title: '第二页' });
    plugin.emit('titleChanged', { title: '' });
    // The empty title was dropped: one call for two events.
    expect(fx.setTitle.mock.calls).toEqual([['第二页']]);

    host.systemBack();
    await settle();
    expect(plugin.of('goBack')).toEqual([{ view: 1 }]);
    // Back at the first entry before the view says so: the next back step closes the page.
    host.systemBack();
    expect(fx.close).toHaveBeenCalledTimes(1);
    expect(plugin.of('goBack')).toHaveLength(1);
  });

  it("runs the page's functions and reports a failing one", async () => {
    const { host, fx } = await show(firstHost, `${H5}/selectProduct/list`);
    // The address under `/selectProduct/list` makes the back step call `appShowPop` in the page;
    // here that call rejects.
    plugin.failRun = 'ReferenceError: appShowPop is not defined';
    host.systemBack();
    await settle();
    expect(plugin.of('run')).toEqual([{ view: 1, fn: 'appShowPop', arg: 'Hello from Plover!' }]);
    expect(fx.log).toHaveBeenCalledWith('JavaScript error: appShowPop: ReferenceError: appShowPop is not defined');
    // The page could not take the back step over: it goes on, and with no history closes the host.
    expect(fx.close).toHaveBeenCalledTimes(1);
    // A failure of another function is only logged: the close count stays at the 1 reached above.
    plugin.emit('scriptFailed', { fn: 'appRefreshData', error: 'appRefreshData: TypeError' });
    expect(fx.log).toHaveBeenLastCalledWith('JavaScript error: appRefreshData: TypeError');
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('goes on with the back step when the view reports that appShowPop threw in the page', async () => {
    const { host, fx } = await show(firstHost, `${H5}/selectProduct/list`);
    host.systemBack();
    await settle();
    // The command itself succeeded, so the back step is left to the page until a failure is
    // reported.
    expect(fx.close).not.toHaveBeenCalled();
    plugin.emit('scriptFailed', { fn: 'appShowPop', error: 'appShowPop: TypeError' });
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it("takes every navigation and download the view reports to the host's rules", async () => {
    const { fx } = await show();
    // Of the three downloads, only the package from H5 is handed off; the foreign package and the
    // foreign document both go to `openDownload`.
    plugin.emit('navigationRequested', { url: `${H5}/app.apk`, download: true });
    plugin.emit('navigationRequested', { url: `${LENDER}/app.apk`, download: true });
    plugin.emit('navigationRequested', { url: `${LENDER}/report.pdf`, download: true });
    expect(fx.handOffApk.mock.calls).toEqual([[`${H5}/app.apk`]]);
    expect(fx.openDownload.mock.calls).toEqual([[`${LENDER}/app.apk`], [`${LENDER}/report.pdf`]]);
    plugin.emit('navigationRequested', { url: 'weixin://dl/business', download: false });
    // The `javascript:` address is dropped: it appears neither among the outside launches nor
    // among the loads checked below.
    plugin.emit('navigationRequested', { url: 'javascript:alert(1)', download: false });
    plugin.emit('navigationRequested', { url: `${LENDER}/loan`, download: false });
    await settle();
    expect(fx.launchOutside.mock.calls).toEqual([['weixin://dl/business']]);
    expect(plugin.of('load')).toEqual([{ view: 1, url: `${LENDER}/loan`, replace: false }]);
    // A messenger page that started loading without asking (a redirect, a script) goes outside, and the view stops it.
    plugin.emit('loadStarted', { url: 'https://weixin.qq.com/r/1' });
    expect(fx.launchOutside.mock.calls.at(-1)).toEqual(['https://weixin.qq.com/r/1']);
    // The result page closes the first host; the view does not show it meanwhile.
    plugin.emit('loadStarted', { url: `${H5}/result` });
    expect(fx.close).toHaveBeenCalledTimes(1);
    await settle();
    expect(plugin.of('stop')).toEqual([
      { view: 1, url: 'https://weixin.qq.com/r/1' },
      { view: 1, url: `${H5}/result` },
    ]);
  });

  it('hands each call to the host with the origin the view vouches for, and its answer back', async () => {
    const { host } = await show();
    // The spy still runs the real method, so the replies checked below are the host's own answers.
    const call = vi.spyOn(host, 'call');
    plugin.emit('handlerCall', { call: 1, name: 'getToken', args: [], origin: LENDER });
    plugin.emit('handlerCall', { call: 2, name: 'getToken', args: [], origin: H5 });
    // No open view has number 9, so this call reaches neither the host nor the reply list.
    plugin.emit('handlerCall', { view: 9, call: 3, name: 'getToken', args: [], origin: H5 });
    await settle();
    expect(call.mock.calls).toEqual([
      ['getToken', [], LENDER],
      ['getToken', [], H5],
    ]);
    const [foreign, own] = plugin.of('reply');
    // The foreign origin still gets its call answered, but without a value.
    expect(foreign).toEqual({ view: 1, call: 1 });
    expect(own).toMatchObject({ view: 1, call: 2 });
    // The value travels as JSON text; the token and the id are those put into the app state before
    // each test.
    expect(JSON.parse(own.value as string)).toMatchObject({ _token: 'tok-1', user_id: 42 });
  });
});
