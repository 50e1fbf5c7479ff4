// The bridge script in a page of its own, with a stand-in for the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The script exports nothing: it is one function that runs at once and hangs its bridge on window.
 * The tests therefore keep its text, found from this test's folder and not the working directory,
 * and evaluate it anew for each page.
 */
const source = readFileSync(resolve(import.meta.dirname, 'appBridge.js'), 'utf8');

type Bridge = { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
/** The object a native web view puts into the page. */
type ViewObject = { postMessage: ReturnType<typeof vi.fn>; addEventListener(type: string, fn: (e: { data: string }) => void): void };
/**
 * The globals are optional because strict TypeScript lets delete remove only optional properties.
 */
const w = window as unknown as Window & {
  appBridge?: Bridge;
  appShowPop?: (arg: string) => void;
  appBridgeNative?: ViewObject;
  appBridgeOpen?: ViewObject;
};

/** A view's object that remembers the page's listener, so a test can answer. */
function viewObject() {
  // Filled when the script registers its listener during loadBridge; an answer given before that
  // goes nowhere.
  let answer: ((e: { data: string }) => void) | undefined;
  const object: ViewObject = { postMessage: vi.fn(), addEventListener: (_type, fn) => (answer = fn) };
  return { object, answer: (data: unknown) => answer?.({ data: JSON.stringify(data) }) };
}

/** Runs the script as a page inside the app (`parent` given) or on its own. */
function loadBridge(parent?: { postMessage: ReturnType<typeof vi.fn> }): Bridge {
  // The script returns at once when window.appBridge exists, so a bridge left in place would keep
  // its old parent and the new one would get nothing.
  delete w.appBridge;
  // The title watch would outlive the test's document.
  vi.stubGlobal(
    'MutationObserver',
    class {
      observe() {}
    },
  );
  // This has to come before the eval: the script compares window.parent with window once, at its
  // start, and keeps the result. Without a parent the two are equal, so it looks for a native
  // view's object instead.
  if (parent) Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  // biome-ignore lint/security/noGlobalEval: the script under test is run as a page would
  window.eval(source);
  return w.appBridge as unknown as Bridge;
}

/**
 * The script compares the event's source with its parent by identity, so `from` must be the very
 * object given to loadBridge. Listeners of earlier starts stay on this window, but each ignores
 * messages from a parent other than its own. Dispatch is synchronous, so the script has handled
 * the message on return.
 */
function fromApp(data: unknown, from: unknown) {
  const event = new Event('message');
  Object.defineProperties(event, { data: { value: data }, source: { value: from } });
  window.dispatchEvent(event);
}

const posted = (parent: { postMessage: ReturnType<typeof vi.fn> }, type: string) =>
  parent.postMessage.mock.calls.map(([m]) => m).filter((m) => m.type === type);

/**
 * Taken before the script first runs, since in the app it replaces window.open and never puts it
 * back.
 */
const windowOpen = window.open;

// Undoes what a test put on the shared window, even after a failure. The parent stays configurable
// so that the next test can redefine it.
afterEach(() => {
  window.open = windowOpen;
  vi.unstubAllGlobals();
  Object.defineProperty(window, 'parent', { value: window, configurable: true });
  delete w.appBridge;
  delete w.appShowPop;
  delete w.appBridgeNative;
  delete w.appBridgeOpen;
});

describe('the bridge script', () => {
  it('outside the app settles every call with undefined and sends nothing', async () => {
    const bridge = loadBridge();
    await expect(bridge.callHandler('getToken')).resolves.toBeUndefined();
  });

  // First of the tests in the app: each start of the script adds its listeners to this one window.
  it('reports the page on start and hands its links to the app, a package or a download attribute as a download, and those for a new window', () => {
    // The page's links are there before the script starts.
    const links = ['https://h5.example/app.apk', 'https://h5.example/bridgeTest?type=apk', 'https://h5.example/getapk', 'https://h5.example/manual.pdf'];
    // Each link covers one case of the download rule, which looks for "apk" at the end of the
    // path, dot or not: "/getapk" counts, while "/bridgeTest" with "type=apk" in its query does
    // not. The pdf counts by its attribute alone.
    const anchors = links.map((href) => {
      const a = document.createElement('a');
      a.href = href;
      if (href.endsWith('.pdf')) a.setAttribute('download', '');
      document.body.append(a);
      return a;
    });
    const parent = { postMessage: vi.fn() };
    loadBridge(parent);
    expect(posted(parent, 'page')[0]).toMatchObject({ url: window.location.href, change: 'navigate' });
    for (const a of anchors) {
      // The script listens on window, so the click must bubble; it must be cancelable for
      // preventDefault to show in defaultPrevented, and buttons other than 0 are ignored.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      a.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      a.remove();
    }
    // The path decides, never the query.
    expect(posted(parent, 'navigate').map((m) => [m.url, m.download, m.replace])).toEqual([
      ['https://h5.example/app.apk', true, false],
      ['https://h5.example/bridgeTest?type=apk', false, false],
      ['https://h5.example/getapk', true, false],
      ['https://h5.example/manual.pdf', true, false],
    ]);

    // A page gets no second window: what would open one, a link or window.open, opens in this view.
    parent.postMessage.mockClear();
    // The script looks for named frames at the time of the click, so the frame must be in the
    // document before the links are clicked.
    const inner = document.createElement('iframe');
    inner.name = 'inner';
    document.body.append(inner);
    // After the bridge has seen the click: whether it took it; the test's document goes nowhere.
    let taken = false;
    const after = (event: Event) => {
      taken = event.defaultPrevented;
      event.preventDefault();
    };
    // Listeners on one target run in the order they were added, so this one has to be added after
    // loadBridge to see the script's decision.
    window.addEventListener('click', after);
    // "_blank" and "_top" are known by keyword, and "other" matches no frame, so all three count
    // as leaving this window and are handed over. "inner" matches the frame's name, and the script
    // leaves that click alone.
    const clicked = [
      ['https://h5.example/next', '_blank'],
      ['https://h5.example/top', '_top'],
      ['https://h5.example/named', 'other'],
      ['https://h5.example/inFrame', 'inner'],
    ].map(([href, target]) => {
      const a = document.createElement('a');
      a.href = href;
      a.target = target;
      document.body.append(a);
      a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      a.remove();
      return taken;
    });
    window.removeEventListener('click', after);
    inner.remove();
    // A link aimed at a frame of the page itself stays the page's.
    expect(clicked).toEqual([true, true, true, false]);
    expect(window.open('https://h5.example/popup', '_blank')).toBeNull();
    expect(window.open('/get.apk')).toBeNull();
    // Without an address the script returns null before handing anything over, so the list below
    // has five entries: three links and two window.open calls.
    window.open();
    expect(posted(parent, 'navigate').map((m) => [m.url, m.download, m.replace])).toEqual([
      ['https://h5.example/next', false, false],
      ['https://h5.example/top', false, false],
      ['https://h5.example/named', false, false],
      ['https://h5.example/popup', false, false],
      [new URL('/get.apk', window.location.href).href, true, false],
    ]);
  });

  it('settles a call with the answer of its parent, and not with one of another window', async () => {
    const parent = { postMessage: vi.fn() };
    const bridge = loadBridge(parent);
    // The call is posted while callHandler runs, before it returns, so its message and id can be
    // read on the next line without waiting.
    const answer = bridge.callHandler('openUrl', { url: 'https://h5.example/b' });
    const [call] = posted(parent, 'call');
    expect(call).toMatchObject({ appBridge: 1, name: 'openUrl', args: [{ url: 'https://h5.example/b' }] });
    expect(parent.postMessage.mock.calls[0][1]).toBe('*');
    // The forged reply carries the right id and comes first on purpose: were it accepted, it would
    // settle the call and the real one would find no call waiting.
    fromApp({ appBridge: 1, type: 'reply', id: call.id, value: 'forged' }, {});
    fromApp({ appBridge: 1, type: 'reply', id: call.id, value: 'real' }, parent);
    await expect(answer).resolves.toBe('real');
  });

  it('settles an unanswered call with undefined after its wait', async () => {
    // The fake clock must be in place before the call, which starts its timer at once. Advancing
    // by 2000 reaches the script's CALL_TIMEOUT_MS exactly, and that is enough to fire it.
    vi.useFakeTimers();
    try {
      const bridge = loadBridge({ postMessage: vi.fn() });
      const answer = bridge.callHandler('getToken');
      vi.advanceTimersByTime(2000);
      await expect(answer).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs only the page's two functions, with a text, and reports a failure", () => {
    const parent = { postMessage: vi.fn() };
    loadBridge(parent);
    const shown = vi.fn();
    w.appShowPop = shown;
    fromApp({ appBridge: 1, type: 'run', fn: 'appShowPop', arg: 'Hello from Plover!' }, parent);
    // A name other than the two is dropped before any lookup and without an error message, which
    // is why the list below holds two errors and not three.
    fromApp({ appBridge: 1, type: 'run', fn: 'alert', arg: 'x' }, parent);
    expect(shown).toHaveBeenCalledWith('Hello from Plover!');
    // No test defines appRefreshData, so the script throws its own ReferenceError, catches it and
    // reports its text.
    fromApp({ appBridge: 1, type: 'run', fn: 'appRefreshData', arg: 'x' }, parent);
    w.appShowPop = () => {
      throw new TypeError('list is undefined');
    };
    fromApp({ appBridge: 1, type: 'run', fn: 'appShowPop', arg: 'x' }, parent);
    expect(posted(parent, 'error')).toEqual([
      expect.objectContaining({ fn: 'appRefreshData', text: 'ReferenceError: appRefreshData is not defined' }),
      expect.objectContaining({ fn: 'appShowPop', text: 'TypeError: list is undefined' }),
    ]);
  });

  it("reports the document's content height, and again once the page has loaded", () => {
    const parent = { postMessage: vi.fn() };
    // The script measures anew for each report, so changing the mocked height is enough to change
    // the next message.
    const height = vi.spyOn(document.documentElement, 'getBoundingClientRect');
    height.mockReturnValue({ height: 480.5 } as DOMRect);
    loadBridge(parent);
    expect(posted(parent, 'page').at(-1)).toMatchObject({ height: 480.5 });
    height.mockReturnValue({ height: 1210 } as DOMRect);
    window.dispatchEvent(new Event('load'));
    expect(posted(parent, 'page').at(-1)).toMatchObject({ url: window.location.href, height: 1210 });
  });


  describe('in the native web view', () => {
    it("calls through the view's object, the service's own one first, and settles with its answer", async () => {
      const own = viewObject();
      const open = viewObject();
      // Both objects must be on window before the script starts, as it picks one then and keeps it
      // for every call.
      w.appBridgeNative = own.object;
      w.appBridgeOpen = open.object;
      const bridge = loadBridge();
      const answer = bridge.callHandler('getToken');
      expect(open.object.postMessage).not.toHaveBeenCalled();
      const sent = JSON.parse(own.object.postMessage.mock.calls[0][0] as string) as { id: number };
      expect(sent).toEqual({ id: sent.id, name: 'getToken', args: [] });
      // No call waits under this id, so the answer is dropped and the promise stays open for the
      // next one.
      own.answer({ id: sent.id + 1, value: 'other' });
      own.answer({ id: sent.id, value: '{"_token":"t"}' });
      await expect(answer).resolves.toBe('{"_token":"t"}');
      // A value the view cannot send fails as postMessage would.
      await expect(bridge.callHandler('showToast', () => 1)).rejects.toThrow();
    });

    it('on a page of another origin calls through the open object; an answer without a value settles with undefined', async () => {
      const open = viewObject();
      w.appBridgeOpen = open.object;
      const bridge = loadBridge();
      const answer = bridge.callHandler('appCloseView');
      const sent = JSON.parse(open.object.postMessage.mock.calls[0][0] as string) as { id: number; name: string };
      expect(sent.name).toBe('appCloseView');
      // The missing value reads as undefined and settles the call at once, without the 2000 ms
      // wait.
      open.answer({ id: sent.id });
      await expect(answer).resolves.toBeUndefined();
    });

    it('calls through prompt() on an older web view, which has no object', async () => {
      vi.stubGlobal('navigator', { userAgent: 'brenvikjiekuan' });
      // prompt() answers synchronously, so this path keeps no waiting calls: the script reads only
      // the value and does not compare the id.
      const prompt = vi.fn(() => '{"id":1,"value":"answer"}');
      vi.stubGlobal('prompt', prompt);
      const bridge = loadBridge();
      await expect(bridge.callHandler('openUrl', { url: 'https://h5.example/b' })).resolves.toBe('answer');
      const [message] = prompt.mock.calls[0] as unknown as [string];
      expect(message.startsWith('appBridge:')).toBe(true);
      expect(JSON.parse(message.slice('appBridge:'.length))).toMatchObject({ name: 'openUrl', args: [{ url: 'https://h5.example/b' }] });
      prompt.mockReturnValueOnce('{}');
      await expect(bridge.callHandler('getToken')).resolves.toBeUndefined();
    });
  });
});
