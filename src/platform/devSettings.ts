// Development settings: in a browser there is no phone to give a device id,
// an advertising id or a face-check answer, so the browser implementations of
// the platform modules ask a settings document instead. Its address is the
// build setting VITE_DEV_NATIVE_URL; an empty value turns the lookup off and
// every stand-in then uses its built-in default.

const DEFAULT_URL = 'http://127.0.0.1:4401/__dev/native';

function settingsUrl(): string {
  const configured = import.meta.env.VITE_DEV_NATIVE_URL as string | undefined;
  return configured ?? DEFAULT_URL;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The current value of one development setting, fetched fresh on every call
 * (tests change the settings between steps). Undefined when the setting is
 * absent or the settings cannot be read.
 */
export async function devSetting(name: string): Promise<unknown | undefined> {
  const url = settingsUrl();
  if (!url) return undefined;
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return undefined;
    const doc: unknown = await res.json();
    // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
    if (!isRecord(doc) || !Object.prototype.hasOwnProperty.call(doc, name)) return undefined;
    return doc[name];
  } catch {
    return undefined;
  }
}
