// The app bridge: include this script in the <head> of a service page that the
// app shows. It gives the page window.appBridge.callHandler(name, ...args),
// reports the page's address, title, history steps and console lines to the
// app, carries out the app's commands (step back, load, replace the history
// entry) and calls the page's appShowPop / appRefreshData. The protocol is
// described in bridge/README.md. Outside the app the script does nothing and
// every call settles with undefined. In the app's native web view (the
// phone) it only carries the calls: the view reports the rest itself.
(() => {
  if (window.appBridge) return;
  const TAG = 'appBridge';
  // A call the app does not answer within this time settles with undefined
  // (the app answers pages of other origins not at all).
  const CALL_TIMEOUT_MS = 2000;
  const host = window.parent !== window ? window.parent : null;
  const doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const pending = new Map();
  let nextId = 1;

  // A call that waits for the answer of its id; one not answered within
  // CALL_TIMEOUT_MS settles with undefined. `post(id)` sends it, and throws
  // when it cannot (the call then rejects).
  const waitForAnswer = (post) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        resolve(undefined);
      }, CALL_TIMEOUT_MS);
      pending.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      try {
        post(id);
      } catch (e) {
        clearTimeout(timer);
        pending.delete(id);
        reject(e);
      }
    });
  const answer = (id, value) => {
    const done = pending.get(id);
    if (done) {
      pending.delete(id);
      done(value);
    }
  };

  // The app's native web view (the phone): the page's calls go to the view
  // itself, which vouches for the page's origin and reports the page's
  // address, title, history and console on its own. The view puts an object
  // into the page: "appBridgeNative" for the service's own origin (the only
  // one that answers with a value), "appBridgeOpen" for any other; an older
  // web view has none, and its calls go through prompt(), which the view sees
  // with the calling frame's address. Only the top document talks to the view.
  const nativeCall = (() => {
    if (host) return null;
    // An argument postMessage could not send fails here as it does there.
    const sendable = (args) => {
      if (typeof structuredClone === 'function') structuredClone(args);
    };
    const object = window.appBridgeNative || window.appBridgeOpen;
    if (object && typeof object.postMessage === 'function') {
      const answered = (event) => {
        let m;
        try {
          m = JSON.parse(event.data);
        } catch {
          return;
        }
        if (m) answer(m.id, m.value);
      };
      if (typeof object.addEventListener === 'function') object.addEventListener('message', answered);
      else object.onmessage = answered;
      return (name, args) =>
        waitForAnswer((id) => {
          sendable(args);
          object.postMessage(JSON.stringify({ id, name, args }));
        });
    }
    if (navigator.userAgent !== 'brenvikjiekuan') return null;
    const ask = window.prompt.bind(window);
    return (name, args) =>
      new Promise((resolve) => {
        sendable(args);
        let m;
        try {
          m = JSON.parse(ask(`appBridge:${JSON.stringify({ id: nextId++, name, args })}`));
        } catch {
          m = null;
        }
        resolve(m && typeof m === 'object' ? m.value : undefined);
      });
  })();

  const send = (message) => {
    if (!host) return;
    message[TAG] = 1;
    message.doc = doc;
    try {
      // Nothing the page sends is secret; the app checks who sent it.
      host.postMessage(message, '*');
    } catch {
      // A value that cannot be sent is dropped.
    }
  };

  const textOf = (v) => {
    if (typeof v === 'string') return v;
    try {
      const json = JSON.stringify(v);
      return json === undefined ? String(v) : json;
    } catch {
      return String(v);
    }
  };

  // How this document was reached: "navigate", "reload" or "back_forward".
  const arrival = () => {
    try {
      const entry = performance.getEntriesByType('navigation')[0];
      return entry?.type ?? 'navigate';
    } catch {
      return 'navigate';
    }
  };

  // The height of the document's content (the app cannot measure a page of
  // another origin); 0 before the body has started.
  const contentHeight = () => {
    try {
      return document.documentElement.getBoundingClientRect().height;
    } catch {
      return 0;
    }
  };

  // `change`: how the page's history entry changed ("navigate", "reload" or
  // "back_forward" for a new document; "push", "replace" or "pop" within it);
  // absent when only the title changed, or the page has loaded.
  const report = (change) => {
    const message = { type: 'page', url: location.href, title: document.title, height: contentHeight() };
    if (change) message.change = change;
    send(message);
  };

  const callHandler = (name, ...args) => {
    if (nativeCall) return nativeCall(String(name), args);
    if (!host) return Promise.resolve(undefined);
    return waitForAnswer((id) => host.postMessage({ [TAG]: 1, doc, type: 'call', id, name: String(name), args }, '*'));
  };

  window.appBridge = Object.freeze({ callHandler });
  if (!host) return;

  // Console lines go to the app's debug console as well.
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level];
    if (typeof original !== 'function') continue;
    console[level] = (...args) => {
      send({ type: 'console', level, text: args.map(textOf).join(' ') });
      return original.apply(console, args);
    };
  }

  const isWebLink = (url) => typeof url === 'string' && /^https?:\/\//i.test(url);
  const isMessenger = (url) => ['wechat.com', 'weixin.qq.com', 'weixin:'].some((mark) => url.includes(mark));
  // The frame cannot see a response: a package by its path, or a link marked
  // as a download, counts as one. A query never makes a page a download.
  const pathOf = (url) => {
    try {
      return new URL(url, location.href).pathname;
    } catch {
      return url;
    }
  };
  const isDownload = (url, marked) => marked || pathOf(url).endsWith('apk');

  const run = (fn, arg) => {
    if (fn !== 'appShowPop' && fn !== 'appRefreshData') return;
    try {
      const f = window[fn];
      if (typeof f !== 'function') throw new ReferenceError(`${fn} is not defined`);
      f(String(arg));
    } catch (e) {
      send({ type: 'error', fn, text: String(e) });
    }
  };

  window.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m[TAG] !== 1) return;
    switch (m.type) {
      case 'reply':
        answer(m.id, m.value);
        break;
      case 'back':
        // Asked only while this document has entries of its own (pushState).
        history.back();
        break;
      case 'load':
        // In place of this page: the app keeps the frame's history.
        if (isWebLink(m.url)) {
          appLoad = m.url;
          location.replace(m.url);
        }
        break;
      case 'replaceHistory':
        history.replaceState({}, '', '');
        break;
      case 'run':
        // Once the page's own scripts have run.
        if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run(m.fn, m.arg));
        else run(m.fn, m.arg);
        break;
    }
  });

  // Every navigation to another document is left to the app, which applies
  // its rules and loads the page (messenger links and downloads it opens
  // outside). Form posts and reloads go ahead.
  // The load the app asked for, which goes ahead.
  let appLoad = null;
  const handOver = (url, marked, replace) => {
    send({ type: 'navigate', url, download: isDownload(url, marked), replace });
  };
  const nav = window.navigation;
  const hasNavigation = !!nav && typeof nav.addEventListener === 'function';

  // Where a link's target sends it: this document, a frame of the page's own,
  // or another window (a new one, the top or the parent), which the app does
  // not open: such a link opens here, as any other.
  const aim = (target) => {
    const name = target.toLowerCase();
    if (!name || name === '_self' || target === window.name) return 'self';
    if (name === '_blank' || name === '_top' || name === '_parent') return 'away';
    for (const f of document.querySelectorAll('iframe[name], frame[name]')) if (f.name === target) return 'frame';
    return 'away';
  };

  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const a = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!a || typeof a.href !== 'string') return;
    const where = aim(a.getAttribute('target') ?? document.querySelector('base[target]')?.getAttribute('target') ?? '');
    if (where === 'frame') return;
    const marked = a.hasAttribute('download');
    const special = isDownload(a.href, marked) || isMessenger(a.href);
    // Other links of this document are seen by the navigation listener, where there is one.
    if (
      !special &&
      where === 'self' &&
      (hasNavigation || !isWebLink(a.href) || a.href.split('#')[0] === location.href.split('#')[0])
    )
      return;
    event.preventDefault();
    handOver(a.href, marked, false);
  });

  // No second window: window.open opens the page here, as a link would; the page gets no window back.
  window.open = (url) => {
    if (url === undefined || url === null || String(url) === '') return null;
    let href;
    try {
      href = new URL(String(url), location.href).href;
    } catch {
      return null;
    }
    if (href !== 'about:blank') handOver(href, false, false);
    return null;
  };

  if (hasNavigation) {
    nav.addEventListener('navigate', (event) => {
      const type = event.navigationType;
      if (event.destination.sameDocument || event.hashChange || type === 'traverse' || type === 'reload') return;
      if (!event.cancelable || event.formData) return;
      if (appLoad !== null && event.destination.url === new URL(appLoad, location.href).href) {
        appLoad = null;
        return;
      }
      event.preventDefault();
      handOver(event.destination.url, event.downloadRequest != null, type === 'replace');
    });
    nav.addEventListener('currententrychange', (event) => {
      const type = event.navigationType;
      report(type === 'traverse' ? 'pop' : type === 'push' || type === 'replace' ? type : undefined);
    });
  } else {
    for (const [name, change] of [
      ['pushState', 'push'],
      ['replaceState', 'replace'],
    ]) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        report(change);
        return result;
      };
    }
    window.addEventListener('popstate', () => report('pop'));
  }

  // The title as it changes.
  let lastTitle = document.title;
  new MutationObserver(() => {
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    report(undefined);
  }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });

  // A page restored from the back-forward cache comes back by a step in the history.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) report('back_forward');
  });
  document.addEventListener('DOMContentLoaded', () => report(undefined));
  // Once pictures and styles are in, with the content's final height.
  window.addEventListener('load', () => report(undefined));
  report(arrival());
})();
