// The app updater: downloads a newer Android package under a file name,
// reports its progress and errors, and opens the installation.
//
// Phone: the app's plugin "AppUpdater" (android/NATIVE_PLUGINS.md):
//   download({ id, url, fileName }) -> {}   starts the download (with a
//       download notification of its own monochrome icon) and returns at once;
//       then emits, each event with the download's id:
//         "progress" { id, total, received }   bytes; total -1 when unknown
//         "error"    { id, message }           the download failed, was replaced
//                                               by a newer one, or its package
//                                               failed the check; nothing more follows
//         "done"     { id, path }              the checked package's path
//   install({ path }) -> {}   opens the system's installation page for that file
// The plugin runs one download at a time; the events reach every listener, so
// each download takes only those with its own id.
//
// Browser: the package is fetched as a stream, with real progress from the
// reply's length and the bytes read; the finished file is handed to the
// browser's own download under the file name.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

export interface DownloadListener {
  progress(total: number, received: number): void;
  error(message: string): void;
  done(path: string): void;
}

export interface AppUpdater {
  /** Starts the download; the outcome arrives through the listener. */
  download(url: string, fileName: string, listener: DownloadListener): Promise<void>;
  install(path: string): Promise<void>;
}

type DownloadEvent<T> = T & { id?: unknown };

interface AppUpdaterPlugin {
  download(options: { id: string; url: string; fileName: string }): Promise<Record<string, never>>;
  install(options: { path: string }): Promise<Record<string, never>>;
  addListener(event: 'progress', fn: (e: DownloadEvent<{ total: number; received: number }>) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', fn: (e: DownloadEvent<{ message: string }>) => void): Promise<PluginListenerHandle>;
  addListener(event: 'done', fn: (e: DownloadEvent<{ path: string }>) => void): Promise<PluginListenerHandle>;
}

let downloadsStarted = 0;

/** An id no other download of this plugin instance has had, across reloads of the page too. */
function newDownloadId(): string {
  downloadsStarted += 1;
  return `${Date.now().toString(36)}-${downloadsStarted}`;
}

export function nativeUpdater(): AppUpdater {
  const plugin = registerPlugin<AppUpdaterPlugin>('AppUpdater');
  return {
    async download(url, fileName, listener) {
      const id = newDownloadId();
      const handles: PluginListenerHandle[] = [];
      const removeAll = () => {
        for (const h of handles.splice(0)) void h.remove();
      };
      handles.push(
        await plugin.addListener('progress', (e) => {
          if (e.id === id) listener.progress(Number(e.total), Number(e.received));
        }),
        await plugin.addListener('error', (e) => {
          if (e.id !== id) return;
          removeAll();
          listener.error(String(e.message ?? ''));
        }),
        await plugin.addListener('done', (e) => {
          if (e.id !== id) return;
          removeAll();
          listener.done(String(e.path ?? ''));
        }),
      );
      try {
        await plugin.download({ id, url, fileName });
      } catch (e) {
        removeAll();
        listener.error(e instanceof Error ? e.message : String(e));
      }
    },
    async install(path) {
      await plugin.install({ path });
    },
  };
}

/** The browser's stand-in: a streamed fetch, then the browser's download. */
export function browserUpdater(): AppUpdater {
  const finished = new Map<string, { blob: Blob; fileName: string }>();
  return {
    async download(url, fileName, listener) {
      try {
        const res = await fetch(url, { cache: 'no-store' });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        const length = Number(res.headers.get('content-length'));
        const total = Number.isFinite(length) && length > 0 ? length : -1;
        const reader = res.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          listener.progress(total, received);
        }
        if (total > 0 && received !== total) throw new Error('download cut short');
        const path = `download:${fileName}:${Date.now()}`;
        finished.set(path, { blob: new Blob(chunks, { type: 'application/vnd.android.package-archive' }), fileName });
        listener.done(path);
      } catch (e) {
        listener.error(e instanceof Error ? e.message : String(e));
      }
    },
    async install(path) {
      const file = finished.get(path);
      if (!file) throw new Error('no such download');
      finished.delete(path);
      const href = URL.createObjectURL(file.blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = file.fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
  };
}

let current: AppUpdater | undefined;

export function appUpdater(): AppUpdater {
  current ??= Capacitor.isNativePlatform() ? nativeUpdater() : browserUpdater();
  return current;
}

/** The origin of the development back end in a browser run; none on the phone. */
function devBackEndOrigin(): string | undefined {
  if (Capacitor.isNativePlatform() && !import.meta.env.DEV) return undefined;
  const configured = import.meta.env.VITE_DEV_NATIVE_URL as string | undefined;
  try {
    return new URL(configured || 'http://127.0.0.1:4401/__dev/native').origin;
  } catch {
    return undefined;
  }
}

/**
 * A package is fetched only over https, or, in a development run, from the
 * development back end itself: an installer from any other link could be
 * swapped on the way.
 */
export function packageLinkAllowed(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && url.origin === devBackEndOrigin();
}

export const PACKAGE_FILE_NAME = 'android-dorvane.apk';

/**
 * Downloads the package and opens its installation when it is complete.
 * A link that may not be used fails at once.
 */
export function startAppUpdate(link: string, listener: Pick<DownloadListener, 'progress' | 'error'>): void {
  if (!packageLinkAllowed(link)) {
    listener.error('link not allowed');
    return;
  }
  const updater = appUpdater();
  void updater.download(link, PACKAGE_FILE_NAME, {
    progress: listener.progress,
    error: listener.error,
    done: (path) => {
      updater.install(path).catch((e: unknown) => listener.error(e instanceof Error ? e.message : String(e)));
    },
  });
}
