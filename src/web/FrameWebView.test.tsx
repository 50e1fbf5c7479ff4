/*
 * Drives a FrameController without a browser: a fake window records what is posted to it, and
 * hand-made message events play the part of the bridge. Calling onMessage and onLoad directly lets
 * a test choose whether a document's report or its load event comes first, which decides whether a
 * command goes out, waits or fails. The tests take message reading and origins first, then the
 * history the controller keeps, and last the attributes of the rendered iframe.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewListener } from '../platform/webView.ts';
import { FrameController, FrameWebView, REPORT_WAIT_MS, readBridgeMessage } from './FrameWebView.tsx';

const H5 = 'https://h5.example';
const LENDER = 'https://lender.example';

/**
 * Reading href throws unless `readable` is set, as it does for a window of another origin; the
 * controller takes an address it can read for a page of the app itself.
 */
function fakeFrame(readable = false) {
  const win = {
    postMessage: vi.fn(),
    location: {
      replace: vi.fn(),
      get href(): string {
        if (readable) return 'https://localhost/index.html';
        throw new DOMException('cross-origin', 'SecurityError');
      },
    },
  };
  return { frame: { contentWindow: win, src: '' } as unknown as HTMLIFrameElement, win };
}

/**
 * `satisfies` checks the stub against the interface but keeps the mock types, so tests can still
 * use mock.calls and mockReturnValue.
 */
function listener() {
  return {
    trustedOrigin: vi.fn((): string | undefined => H5),
    created: vi.fn(),
    titleChanged: vi.fn(),
    loadStarted: vi.fn(),
    navigationRequested: vi.fn(),
    console: vi.fn(),
    scriptFailed: vi.fn(),
    call: vi.fn((_name: string, _args: unknown[], _origin: string): string | undefined => '{"ok":1}'),
  } satisfies WebViewListener;
}

/**
 * The controller starts out expecting src, so the first page report fills the one entry the
 * history already has instead of adding a second.
 */
function setup(src = `${H5}/a`) {
  const { frame, win } = fakeFrame();
  const l = listener();
  const c = new FrameController(frame, l, src);
  const send = (data: Record<string, unknown>, origin = H5, source: unknown = win) =>
    c.onMessage({ data: { appBridge: 1, ...data }, origin, source } as unknown as MessageEvent);
  // The sender origin is taken from url, since a report for another origin is dropped. A new `doc`
  // means a new document; the same one again is a step within it.
  const page = (url: string, doc: string, extra: Record<string, unknown> = {}) =>
    send({ type: 'page', url, doc, title: '', change: 'navigate', ...extra }, new URL(url).origin);
  return { c, l, win, send, page };
}

describe('frame messages', () => {
  it.each<[string, unknown]>([
    ['not an object', 'hello'],
    ['without the tag', { type: 'call', id: 1, name: 'getToken' }],
    ['a call without an id', { appBridge: 1, type: 'call', name: 'getToken' }],
    ['a page report without an address', { appBridge: 1, type: 'page', doc: 'd' }],
    ['an unknown type', { appBridge: 1, type: 'eval', code: 'x' }],
  ])('%s is not a bridge message', (_, data) => {
    expect(readBridgeMessage(data)).toBeUndefined();
  });

  it('hands every call of its own frame to the host with the sender origin, and posts the answer to that origin only', () => {
    const { l, win, send } = setup();
    send({ type: 'call', id: 7, name: 'getToken', args: [] });
    expect(l.call).toHaveBeenLastCalledWith('getToken', [], H5);
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'reply', id: 7, value: '{"ok":1}' }, H5);
    // An undefined answer is still replied to, without a value, and goes to the origin that asked,
    // though the frame has reported no page there.
    l.call.mockReturnValue(undefined);
    send({ type: 'call', id: 8, name: 'appCloseView', args: [] }, LENDER);
    expect(l.call).toHaveBeenLastCalledWith('appCloseView', [], LENDER);
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'reply', id: 8 }, LENDER);
  });

  it('drops calls from another window; a sender of an opaque origin gets no reply', () => {
    const { l, win, send } = setup();
    send({ type: 'call', id: 2, name: 'getToken', args: [] }, H5, {});
    expect(l.call).not.toHaveBeenCalled();
    // "null" is how an opaque origin reads in a message event: the host is asked, but there is no
    // origin to post the answer to.
    send({ type: 'call', id: 3, name: 'showToast', args: ['x'] }, 'null');
    expect(l.call).toHaveBeenCalledWith('showToast', ['x'], 'null');
    expect(win.postMessage).not.toHaveBeenCalled();
  });

  it("names the page function that failed: the page's own report, and a page without the bridge", () => {
    vi.useFakeTimers();
    const { c, l, send, page } = setup();
    page(`${H5}/a`, 'd1');
    send({ type: 'error', fn: 'appShowPop', text: 'ReferenceError: appShowPop is not defined' });
    // Only the two known page functions are kept as `fn`, so "eval" reaches the host as undefined.
    send({ type: 'error', fn: 'eval', text: 'x' });
    expect(l.scriptFailed.mock.calls).toEqual([
      ['ReferenceError: appShowPop is not defined', 'appShowPop'],
      ['x', undefined],
    ]);
    // d1 reported before this load event, so it starts no wait and is only recorded. The load
    // event after the next `load` finds d1 still there, and that starts the wait.
    c.onLoad();
    c.load(`${LENDER}/plain`);
    c.onLoad();
    c.run('appShowPop', 'Hello');
    vi.advanceTimersByTime(REPORT_WAIT_MS);
    expect(l.scriptFailed).toHaveBeenLastCalledWith('appShowPop: the page has no bridge', 'appShowPop');
    // With the wait over nothing is loading, so the command fails at once instead of being queued.
    c.run('appRefreshData', 'Hello');
    expect(l.scriptFailed).toHaveBeenLastCalledWith('appRefreshData: the page has no bridge', 'appRefreshData');
  });

  it('takes a page report only for an address of the sender origin', () => {
    const { c, l, send } = setup();
    send({ type: 'page', url: `${H5}/result`, doc: 'd1', title: '伪装' }, LENDER);
    expect(l.loadStarted).not.toHaveBeenCalled();
    // The app had asked for another address, but a load may end in a redirect, so the arrival
    // counts wherever it lands.
    send({ type: 'page', url: `${LENDER}/p`, doc: 'd1', title: '机构' }, LENDER);
    expect(l.loadStarted).toHaveBeenCalledWith(`${LENDER}/p`);
    expect(l.titleChanged).toHaveBeenCalledWith('机构');
    expect(c.currentUrl()).toBe(`${LENDER}/p`);
  });
});

const posted = (win: { postMessage: ReturnType<typeof vi.fn> }, type: string) =>
  win.postMessage.mock.calls.map(([m]) => m).filter((m) => m.type === type);

// Done here because a failed expectation would skip a reset at the end of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('frame history', () => {
  it('loads each page in place of the last and steps back by loading the one before', () => {
    const { c, win, page } = setup();
    page(`${H5}/a`, 'd1');
    expect(c.canGoBack()).toBe(false);
    // The entry is added before the page arrives, and the report only fills it: [a, b], until
    // goBack drops b and loads a.
    c.load(`${H5}/b`);
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: `${H5}/b` }, H5);
    page(`${H5}/b`, 'd2');
    expect(c.canGoBack()).toBe(true);
    c.goBack();
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: `${H5}/a` }, H5);
    page(`${H5}/a`, 'd3');
    expect(c.canGoBack()).toBe(false);
  });

  it('stops a page that the host takes (a redirect that arrived): the page before shows again', () => {
    const { c, l, win, page } = setup();
    page(`${H5}/a`, 'd1');
    // The history is [a, go] here; the redirect's report overwrites go, so the forwarding address
    // leaves no entry.
    c.load(`${LENDER}/go`);
    // The lender's server forwards to a page of the messenger's marks.
    page(`${H5}/b?u=weixin.qq.com`, 'd2');
    expect(l.loadStarted).toHaveBeenLastCalledWith(`${H5}/b?u=weixin.qq.com`);
    // Only the page that started: another address is not stopped.
    c.stop(`${H5}/other`);
    expect(c.canGoBack()).toBe(true);
    c.stop(`${H5}/b?u=weixin.qq.com`);
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: `${H5}/a` }, H5);
    expect(c.canGoBack()).toBe(false);
    // Already a, though it has not reported: the address being loaded takes precedence over the
    // last reported one.
    expect(c.currentUrl()).toBe(`${H5}/a`);
  });

  it('counts the steps a page makes within its document, and one it makes on its own', () => {
    const { c, win, page } = setup();
    page(`${H5}/a`, 'd1');
    // Same document, so this is a step: [a, a#/list], with one entry counted as the page's own.
    page(`${H5}/a#/list`, 'd1', { change: 'push' });
    expect(c.canGoBack()).toBe(true);
    c.goBack();
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'back' }, H5);
    // goBack only posted the command; it is this report that removes the entry and brings the
    // count back to 0.
    page(`${H5}/a`, 'd1', { change: 'pop' });
    expect(c.canGoBack()).toBe(false);
    // A form the page posted itself.
    page(`${H5}/done`, 'd2');
    expect(c.canGoBack()).toBe(true);
  });

  it('replaces a page without the bridge from outside, and holds commands for a page still loading', () => {
    vi.useFakeTimers();
    const { c, l, win, page } = setup(`${LENDER}/plain`);
    // No document has reported before or since, so the ids compare equal (both undefined) and the
    // wait starts; the command below is held meanwhile.
    c.onLoad();
    c.run('appShowPop', 'x');
    // A page that has not reported by then has no bridge.
    expect(l.scriptFailed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(REPORT_WAIT_MS);
    expect(l.scriptFailed).toHaveBeenCalledTimes(1);
    // The end of the wait filled the expected first entry, so no step was added.
    expect(c.canGoBack()).toBe(false);
    c.load(`${H5}/b`);
    expect(win.location.replace).toHaveBeenCalledWith(`${H5}/b`);
    c.run('appRefreshData', 'Hello');
    expect(win.postMessage).not.toHaveBeenCalled();
    page(`${H5}/b`, 'd1');
    expect(win.postMessage).toHaveBeenCalledWith({ appBridge: 1, type: 'run', fn: 'appRefreshData', arg: 'Hello' }, H5);
    c.goBack();
    page(`${LENDER}/plain`, 'd2');
    expect(c.canGoBack()).toBe(false);
  });

  it("takes a document's report that comes after the frame's load event as the page asked for", () => {
    vi.useFakeTimers();
    const { c, l, win, page } = setup(`${H5}/list`);
    page(`${H5}/list`, 'd1');
    c.onLoad();
    c.load(`${H5}/b`);
    page(`${H5}/b`, 'd2');
    c.onLoad();
    c.goBack();
    // The reloaded list's load event, before the message of its bridge.
    c.onLoad();
    // d2 was recorded at its own load event, so this one starts a wait and leaves the expected
    // address in place.
    expect(c.currentUrl()).toBe(`${H5}/list`);
    c.run('appShowPop', 'Hello');
    expect(posted(win, 'run')).toEqual([]);
    page(`${H5}/list`, 'd3');
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'run', fn: 'appShowPop', arg: 'Hello' }, H5);
    // One entry: the list came back, it was not a step of its own.
    expect(c.canGoBack()).toBe(false);
    // The report of d3 ended the wait. Had the timer run on, it would now forget d3 and push an
    // empty address.
    vi.advanceTimersByTime(REPORT_WAIT_MS);
    expect(l.scriptFailed).not.toHaveBeenCalled();
    expect(c.canGoBack()).toBe(false);
  });

  it('keeps the steps a page made within its document once it has loaded another', () => {
    const A = `${H5}/bridgeTest?n=A`;
    const A2 = `${H5}/bridgeTest?n=A2`;
    const { c, win, page } = setup(A);
    page(A, 'd1');
    page(A2, 'd1', { change: 'push' });
    // This only posts a command; the page's "replace" report then rewrites the last entry in
    // place, leaving [A, A2].
    c.replaceHistoryEntry();
    page(A2, 'd1', { change: 'replace' });
    c.load(`${H5}/bridgeTest?n=B`);
    page(`${H5}/bridgeTest?n=B`, 'd2');
    c.goBack();
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: A2 }, H5);
    page(A2, 'd3');
    expect(c.canGoBack()).toBe(true);
    // A2 is now the fresh document d3 with no in-page steps counted, so A is loaded rather than
    // "back" posted.
    c.goBack();
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: A }, H5);
    page(A, 'd4');
    expect(c.canGoBack()).toBe(false);
  });

  it('leaves the in-page steps of a document that is being replaced out of the back step', () => {
    const { c, win, page } = setup();
    page(`${H5}/a`, 'd1');
    page(`${H5}/a#/x`, 'd1', { change: 'push' });
    c.load(`${H5}/b`);
    // A step the old document reports after it was told to leave.
    page(`${H5}/a#/y`, 'd1', { change: 'push' });
    // b has not arrived, so a posted command would only be queued; the entry before b is put in
    // from outside.
    c.goBack();
    expect(posted(win, 'back')).toEqual([]);
    expect(win.location.replace).toHaveBeenCalledWith(`${H5}/a#/x`);
    page(`${H5}/a#/x`, 'd2');
    // The entry the page added stays, a page of its own now: the step before it loads the page it came from.
    c.goBack();
    expect(win.postMessage).toHaveBeenLastCalledWith({ appBridge: 1, type: 'load', url: `${H5}/a` }, H5);
    expect(c.canGoBack()).toBe(false);
    expect(posted(win, 'back')).toEqual([]);
  });

  it('empties a frame that ends up on the app origin', () => {
    const { frame, win } = fakeFrame(true);
    const l = listener();
    // about:blank can be readable too and is exempt, or emptying the frame would repeat at each
    // load event.
    new FrameController(frame, l, `${H5}/a`).onLoad();
    expect(win.location.replace).toHaveBeenCalledWith('about:blank');
  });
});

describe('the frame', () => {
  it('keeps its origin but is granted no camera, microphone, location, pop-ups or top navigation', () => {
    const l = listener();
    const { container } = render(<FrameWebView src={`${H5}/a`} title="协议" listener={l} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${H5}/a`);
    // Split so that tokens are matched whole: "allow-popups" is also the start of a longer sandbox
    // token.
    const sandbox = (frame?.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-same-origin');
    for (const token of ['allow-top-navigation', 'allow-popups', 'allow-downloads', 'allow-modals'])
      expect(sandbox).not.toContain(token);
    for (const f of ['camera', 'microphone', 'geolocation']) expect(frame?.getAttribute('allow')).toContain(`${f} 'none'`);
    expect(l.created).toHaveBeenCalledTimes(1);
  });
});
