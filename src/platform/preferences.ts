// Key-value preference store for everything that is not a secret. Capacitor
// Preferences backs it on the phone (SharedPreferences) and, in a browser,
// its own web implementation (localStorage). Values are kept as text:
// booleans as "true"/"false", integers in decimal.
import { Preferences } from '@capacitor/preferences';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, v: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, v: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, v: number): Promise<void>;
  remove(key: string): Promise<void>;
}

async function getString(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value ?? null;
}

async function setString(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export const preferences: PreferenceStore = {
  getString,
  setString,
  async getBool(key) {
    const v = await getString(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  },
  setBool: (key, v) => setString(key, v ? 'true' : 'false'),
  async getInt(key) {
    const v = await getString(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },
  setInt(key, v) {
    if (!Number.isSafeInteger(v)) return Promise.reject(new RangeError(`not an integer: ${v}`));
    return setString(key, String(v));
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
