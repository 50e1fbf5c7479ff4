// In-memory stand-ins of the preference store and the protected store, for
// unit tests of the screens: `vi.mock('…/platform/preferences.ts', () => import('…/memoryStores.ts'))`.
export const memory = {
  prefs: new Map<string, string | boolean | number>(),
  secure: new Map<string, string>(),
  // Empties both stores at once, since they live as long as the module and would carry values from
  // one test to the next.
  clear(): void {
    this.prefs.clear();
    this.secure.clear();
  },
};

/**
 * Asks has() rather than testing the value, so a stored false or 0 comes back as itself and only
 * an absent key gives null.
 */
const get = async <T>(key: string): Promise<T | null> => (memory.prefs.has(key) ? (memory.prefs.get(key) as T) : null);
const set = async (key: string, value: string | boolean | number): Promise<void> => {
  memory.prefs.set(key, value);
};

/**
 * The getters differ in type only: nothing is converted, so getInt on a key written with setString
 * returns the string.
 */
export const preferences = {
  getString: (key: string) => get<string>(key),
  getBool: (key: string) => get<boolean>(key),
  getInt: (key: string) => get<number>(key),
  setString: set,
  setBool: set,
  setInt: set,
  remove: async (key: string) => {
    memory.prefs.delete(key);
  },
};

export const secureStore = {
  get: async (key: string) => memory.secure.get(key) ?? null,
  set: async (key: string, value: string) => {
    memory.secure.set(key, value);
  },
  remove: async (key: string) => {
    memory.secure.delete(key);
  },
};
