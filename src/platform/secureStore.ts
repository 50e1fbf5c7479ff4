// Protected, app-private store for secrets (the login token).
//
// Phone: the Android project must include a Capacitor plugin registered as
// "SecureStore" that keeps its entries encrypted under an Android Keystore key:
//   get({ key }) -> { value: string | null }
//   set({ key, value }) -> void
//   remove({ key }) -> void
//
// Browser: each entry is encrypted with AES-GCM under a non-extractable
// WebCrypto key. The key and the encrypted entries (ciphertext and iv) live
// in IndexedDB; the clear text never leaves memory. The entry's name is bound
// to its ciphertext as additional data, so an entry copied under another name
// does not decrypt. An entry that cannot be decrypted reads as missing.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, v: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** Where the browser store keeps its key and its encrypted entries. */
export interface SecureBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  loadRecord(name: string): Promise<SealedRecord | undefined>;
  saveRecord(name: string, record: SealedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

const KEY_ID = 'main';

/** A backend that keeps everything in memory for the life of the process. */
export function createMemoryBackend(): SecureBackend {
  let key: CryptoKey | undefined;
  const records = new Map<string, SealedRecord>();
  return {
    loadKey: async () => key,
    saveKey: async (k) => {
      key = k;
    },
    loadRecord: async (name) => records.get(name),
    saveRecord: async (name, record) => {
      records.set(name, record);
    },
    deleteRecord: async (name) => {
      records.delete(name);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbBackend(): SecureBackend {
  const DB = 'app-secure-store';
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('records');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  const run = async <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const tx = (await open()).transaction(store, mode);
    const result = await request(op(tx.objectStore(store)));
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    }
    return result;
  };
  return {
    loadKey: async () => (await run('keys', 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined,
    saveKey: async (key) => {
      await run('keys', 'readwrite', (s) => s.put(key, KEY_ID));
    },
    loadRecord: async (name) => (await run('records', 'readonly', (s) => s.get(name))) as SealedRecord | undefined,
    saveRecord: async (name, record) => {
      await run('records', 'readwrite', (s) => s.put(record, name));
    },
    deleteRecord: async (name) => {
      await run('records', 'readwrite', (s) => s.delete(name));
    },
  };
}

function isSealed(v: unknown): v is SealedRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<SealedRecord>;
  return ArrayBuffer.isView(r.iv) && ArrayBuffer.isView(r.data);
}

/** The browser store over the given backend. */
export function createBrowserSecureStore(backend: SecureBackend): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    key ??= (async () => {
      const stored = await backend.loadKey();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await backend.saveKey(fresh);
      return fresh;
    })().catch((e: unknown) => {
      key = undefined;
      throw e;
    });
    return key;
  };
  const aad = (name: string) => new TextEncoder().encode(`secure:${name}`);

  return {
    async get(name) {
      const record = await backend.loadRecord(name);
      if (!isSealed(record)) return null;
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: aad(name) },
          await cryptoKey(),
          record.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await backend.saveRecord(name, { iv, data: new Uint8Array(sealed) });
    },
    remove: (name) => backend.deleteRecord(name),
  };
}

function createPhoneSecureStore(): SecureStore {
  const plugin = registerPlugin<SecureStorePlugin>('SecureStore');
  return {
    get: async (key) => (await plugin.get({ key })).value ?? null,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

let impl: SecureStore | undefined;
function store(): SecureStore {
  if (!impl) {
    if (Capacitor.isNativePlatform()) impl = createPhoneSecureStore();
    else
      // Without IndexedDB (test environments) entries live in memory only;
      // they are still never kept in clear text.
      impl = createBrowserSecureStore(typeof indexedDB === 'undefined' ? createMemoryBackend() : indexedDbBackend());
  }
  return impl;
}

export const secureStore: SecureStore = {
  get: (key) => store().get(key),
  set: (key, v) => store().set(key, v),
  remove: (key) => store().remove(key),
};
