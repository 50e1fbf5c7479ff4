// Named channels to the native host, in the manner of method channels: the
// app invokes methods on a channel and may install one handler for the
// host's calls on it.
//
// Phone: the Android project must include a Capacitor plugin registered as
// "NativeHost" with
//   invoke({ channel, method, args }) -> { result }   (rejects with { code, message } on a host failure)
//   a 'hostCall' event { channel, method, args }        (a call from the host; it gets no answer back)
//   getBuildId() -> { id }                              (the Android build's identifier, android.os.Build.ID)
// Byte arrays cannot cross the bridge, so the host sends them as base64 text.
//
// Browser: the answers of "com.test/name" come from the development settings
// (the setting of the method's name, and "<method>Delay" in milliseconds);
// the host's calls are simulated by a window event 'native-host-call' whose
// detail is { channel, method, args }.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { devSetting } from './devSettings.ts';

export interface MethodCall {
  method: string;
  args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** A failure reported by the host (or by its browser stand-in). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

interface Transport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(dispatch: (call: HostCall) => void): void;
  /** The Android build's identifier; only the phone's host has one. */
  buildId(): Promise<string>;
  /** Hands a link to the system to open in another app; false when none takes it. */
  openOutside(url: string): Promise<boolean>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asHostCall(v: unknown): HostCall | undefined {
  if (!isRecord(v) || typeof v.channel !== 'string' || typeof v.method !== 'string') return undefined;
  return { channel: v.channel, method: v.method, args: v.args ?? null };
}

function notImplemented(channel: string, method: string): PlatformException {
  return new PlatformException('NOT_IMPLEMENTED', `No implementation found for method ${method} on channel ${channel}`);
}

interface NativeHostPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result?: unknown }>;
  getBuildId(): Promise<{ id?: unknown }>;
  addListener(event: 'hostCall', listener: (call: unknown) => void): Promise<{ remove(): Promise<void> }>;
  openOutside(options: { url: string }): Promise<{ opened?: boolean }>;
}

function phoneTransport(): Transport {
  const plugin = registerPlugin<NativeHostPlugin>('NativeHost');
  return {
    async invoke(channel, method, args) {
      try {
        const reply = await plugin.invoke({ channel, method, args: args ?? null });
        return reply?.result ?? null;
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown; data?: unknown };
        const code = typeof err.code === 'string' && err.code ? err.code : 'ERROR';
        throw new PlatformException(code, typeof err.message === 'string' ? err.message : String(e), err.data);
      }
    },
    listen(dispatch) {
      void plugin
        .addListener('hostCall', (call) => {
          const c = asHostCall(call);
          if (c) dispatch(c);
        })
        .catch(() => undefined);
    },
    async buildId() {
      const { id } = await plugin.getBuildId();
      if (typeof id !== 'string') throw new PlatformException('ERROR', 'the host answered no build id');
      return id;
    },
    async openOutside(url) {
      try {
        return (await plugin.openOutside({ url }))?.opened === true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The host cannot run the method at all: it has no handler for it, or the
 * service behind it is not available (a build without its SDK; in the
 * browser, no answer is set). Such a failure has shown the user nothing.
 */
export function hostCannotRun(e: unknown): boolean {
  return e instanceof PlatformException && ['NOT_IMPLEMENTED', 'UNIMPLEMENTED', 'UNAVAILABLE'].includes(e.code);
}

/** A development setting of the form {"error": "..."} makes the call fail. */
function failureOf(setting: unknown): PlatformException | undefined {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
  if (!isRecord(setting) || !Object.prototype.hasOwnProperty.call(setting, 'error')) return undefined;
  return new PlatformException('ERROR', String(setting.error));
}

type StandIn = (setting: unknown) => unknown;

async function pictureAnswer(address: string): Promise<{ imageData: string }> {
  const res = await fetch(address, { cache: 'no-store' });
  if (!res.ok) throw new PlatformException('ERROR', `picture ${address}: ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  let raw = '';
  for (let i = 0; i < bytes.length; i++) raw += String.fromCharCode(bytes[i]);
  return { imageData: btoa(raw) };
}

// The browser's answers to "com.test/name", each from the setting of the
// method's name. Undefined means the setting is absent.
const testNameStandIns: Record<string, StandIn> = {
  getOAID: (s) => (s === undefined ? { oaid: 'browser-oaid' } : s),
  // The setting holds the check's result text ("1", "1011", ...); the host
  // answers it as {"isSuccess": text}. A whole answer map is passed on.
  'isFace++': (s) => {
    if (s === undefined) throw new PlatformException('UNAVAILABLE', 'no face check answer is set');
    return typeof s === 'string' || typeof s === 'number' ? { isSuccess: String(s) } : s;
  },
  // The setting names a picture (an address), answered as the host does:
  // its bytes as base64 text. A whole answer map is passed on. It may hold
  // one such setting per side (see sideOf).
  isIDCard: (s) => {
    if (s === undefined) throw new PlatformException('UNAVAILABLE', 'no ID card capture is set');
    return typeof s === 'string' ? pictureAnswer(s) : s;
  },
};

// biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
const hasOwn = (v: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(v, key);

/**
 * The ID-card camera's setting may give each side its own answer, keyed by
 * the call's "type" ("1" portrait, "0" emblem); a side it leaves out has none.
 */
function sideOf(method: string, setting: unknown, args: unknown): unknown {
  if (method !== 'isIDCard' || !isRecord(setting) || !(hasOwn(setting, '1') || hasOwn(setting, '0'))) return setting;
  const type = isRecord(args) ? String(args.type) : '';
  return hasOwn(setting, type) ? setting[type] : undefined;
}

function browserTransport(): Transport {
  return {
    async invoke(channel, method, args) {
      const standIn =
        // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
        channel === 'com.test/name' && Object.prototype.hasOwnProperty.call(testNameStandIns, method)
          ? testNameStandIns[method]
          : undefined;
      if (!standIn) throw notImplemented(channel, method);
      const setting = sideOf(method, await devSetting(method), args);
      // "<method>Delay": how many milliseconds the host takes to answer (the
      // face check's own screens, for one).
      const delay = await devSetting(`${method}Delay`);
      if (typeof delay === 'number' && delay > 0) await new Promise((r) => setTimeout(r, delay));
      const failure = failureOf(setting);
      if (failure) throw failure;
      return standIn(setting);
    },
    listen(dispatch) {
      window.addEventListener('native-host-call', (e) => {
        const c = asHostCall((e as CustomEvent<unknown>).detail);
        if (c) dispatch(c);
      });
    },
    async buildId() {
      throw notImplemented('NativeHost', 'getBuildId');
    },
    // The browser opens links itself (urlLauncher).
    openOutside: async () => false,
  };
}

const handlers = new Map<string, MethodCallHandler>();
let transport: Transport | undefined;
let listening = false;

function getTransport(): Transport {
  transport ??= Capacitor.isNativePlatform() ? phoneTransport() : browserTransport();
  return transport;
}

function dispatch(call: HostCall): void {
  const handler = handlers.get(call.channel);
  if (!handler) return;
  Promise.resolve()
    .then(() => handler({ method: call.method, args: call.args }))
    .catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn(`host call ${call.channel}/${call.method} failed`, e);
    });
}

/** The Android build's identifier (android.os.Build.ID) from the phone's host; rejects elsewhere. */
export function hostBuildId(): Promise<string> {
  return getTransport().buildId();
}

/** On the phone: the system opens the link in another app (an intent), never in the app's web view. */
export function openOutsideOnPhone(url: string): Promise<boolean> {
  return getTransport().openOutside(url);
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Invokes a method of the host; rejects with a PlatformException when the host reports a failure. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return getTransport().invoke(this.name, method, args);
  }

  /** Installs (or, with null, removes) the handler of the host's calls on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      handlers.delete(this.name);
      return;
    }
    handlers.set(this.name, handler);
    if (!listening) {
      listening = true;
      getTransport().listen(dispatch);
    }
  }
}
