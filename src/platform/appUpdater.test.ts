import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUpdater, nativeUpdater, packageLinkAllowed } from './appUpdater.ts';

// The phone's plugin: its events go to every listener, as Capacitor's do.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  return {
    started: [] as { id?: unknown; url: string; fileName: string }[],
    emit(event: string, data: unknown) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(data);
    },
    async addListener(event: string, fn: (e: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(fn);
      return { remove: async () => void listeners.get(event)?.delete(fn) };
    },
    async download(options: { id?: unknown; url: string; fileName: string }) {
      this.started.push(options);
      return {};
    },
    async install() {
      return {};
    },
  };
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

afterEach(() => vi.unstubAllGlobals());

function streamOf(chunks: number[], failAfter = false): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(new Uint8Array(chunks[i++]));
      else if (failAfter) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

function serve(chunks: number[], length: string | null, failAfter = false) {
  const fetchMock = vi.fn(
    async () =>
      new Response(streamOf(chunks, failAfter), { status: 200, headers: length === null ? {} : { 'content-length': length } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function listen() {
  const seen: string[] = [];
  return {
    seen,
    listener: {
      progress: (total: number, received: number) => seen.push(`${received}/${total}`),
      error: (message: string) => seen.push(`error ${message}`),
      done: (path: string) => seen.push(`done ${path.split(':')[1]}`),
    },
  };
}

describe('browser app updater', () => {
  it('reports each chunk against the length, then hands the file to the browser’s download under its name', async () => {
    serve([512, 1024, 512], '2048');
    const { seen, listener } = listen();
    let path = '';
    const updater = browserUpdater();
    await updater.download('https://dl/app.apk', 'android-dorvane.apk', { ...listener, done: (p) => (path = p) });
    expect(seen).toEqual(['512/2048', '1536/2048', '2048/2048']);
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    await updater.install(path);
    expect(clicks.map((a) => a.download)).toEqual(['android-dorvane.apk']);
    await expect(updater.install(path)).rejects.toThrow();
  });

  it.each([
    ['a cut connection', [512], '2048', true],
    ['fewer bytes than announced', [512], '2048', false],
  ])('%s is an error, not a finished download', async (_what, chunks, length, failAfter) => {
    serve(chunks, length, failAfter);
    const { seen, listener } = listen();
    await browserUpdater().download('https://dl/app.apk', 'a.apk', listener);
    expect(seen[0]).toBe('512/2048');
    expect(seen.at(-1)).toMatch(/^error /);
    expect(seen.some((s) => s.startsWith('done'))).toBe(false);
  });

  it('an unknown length reports -1; a refused request is an error', async () => {
    serve([10], null);
    const { seen, listener } = listen();
    await browserUpdater().download('https://dl/app.apk', 'a.apk', listener);
    expect(seen).toEqual(['10/-1', 'done a.apk']);
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })));
    const second = listen();
    await browserUpdater().download('https://dl/app.apk', 'a.apk', second.listener);
    expect(second.seen).toEqual(['error status 404']);
  });
});

describe('phone app updater', () => {
  it("gives each download an id and hands each listener only its own download's events", async () => {
    const updater = nativeUpdater();
    const first = listen();
    const second = listen();
    await updater.download('https://dl/app.apk', 'a.apk', first.listener);
    await updater.download('https://dl/app.apk', 'a.apk', second.listener);
    const [a, b] = plugin.started.slice(-2).map((o) => o.id);
    expect(typeof a).toBe('string');
    expect(b).not.toBe(a);
    // The second download replaced the first, which ends with an error of its own.
    plugin.emit('error', { id: a, message: 'the download was replaced by another' });
    plugin.emit('progress', { id: b, total: 2048, received: 512 });
    plugin.emit('progress', { total: 2048, received: 1024 });
    plugin.emit('done', { id: b, path: '/files/updates/x:a.apk' });
    plugin.emit('done', { id: a, path: '/files/updates/x:a.apk' });
    expect(first.seen).toEqual(['error the download was replaced by another']);
    expect(second.seen).toEqual(['512/2048', 'done a.apk']);
  });
});

describe('package links', () => {
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['http://127.0.0.1:4401/download/app.apk', true],
    ['http://127.0.0.1:4403/download/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    ['/download/app.apk', false],
  ])('%s allowed: %s', (link, allowed) => {
    expect(packageLinkAllowed(link)).toBe(allowed);
  });
});
