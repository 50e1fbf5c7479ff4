/*
 * Runs the browser store over the in-memory backend, which lets the tests look at and change what
 * is actually kept: the records and the key. Values are written through one store, and the stored
 * state is then inspected directly or read back through a new store on the same backend. A new
 * store has no key in hand, so it must load the one the backend holds.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore, createMemoryBackend, type SecureBackend } from './secureStore.ts';

const TOKEN = 'eyJhbGciOi.secret-login-token.123456';

/**
 * Plain search at every offset; a mismatch moves on to the next start through the label.
 */
function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('browser secure store', () => {
  it('round-trips, overwrites and removes entries', async () => {
    const store = createBrowserSecureStore(createMemoryBackend());
    await store.set('token', TOKEN);
    await store.set('other', '令牌');
    expect(await store.get('token')).toBe(TOKEN);
    expect(await store.get('other')).toBe('令牌');
    // An empty value is still sealed into a record, so it reads as '' while a removed entry reads
    // as null.
    await store.set('token', '');
    expect(await store.get('token')).toBe('');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(await store.get('other')).toBe('令牌');
  });

  it('keeps only ciphertext under a fresh iv, and a key that cannot be exported', async () => {
    const backend = createMemoryBackend();
    const store = createBrowserSecureStore(backend);
    await store.set('token', TOKEN);
    const first = await backend.loadRecord('token');
    // The same text is written again so that only the fresh iv can make the two records differ.
    await store.set('token', TOKEN);
    const second = await backend.loadRecord('token');

    const clear = new TextEncoder().encode(TOKEN);
    for (const record of [first, second]) {
      expect(record?.iv.byteLength).toBe(12);
      expect(includesBytes(record!.data, clear)).toBe(false);
      expect(new TextDecoder().decode(record!.data)).not.toContain('secret');
    }
    expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);

    const key = await backend.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('uses one key for concurrent first writes', async () => {
    const backend = createMemoryBackend();
    const store = createBrowserSecureStore(backend);
    // Both writes ask for the key before one exists. They share a single pending promise; with a
    // key each, the later save would replace the earlier one and one entry would no longer decrypt
    // after reopening.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    const reopened = createBrowserSecureStore(backend);
    expect([await reopened.get('a'), await reopened.get('b')]).toEqual(['1', '2']);
  });

  it.each<[string, (backend: SecureBackend) => Promise<void>]>([
    ['the entry was never stored', async (b) => b.deleteRecord('token')],
    [
      'the key was replaced',
      async (b) => b.saveKey(await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])),
    ],
    ['the ciphertext was copied from another entry', async (b) => b.saveRecord('token', (await b.loadRecord('other'))!)],
    [
      'the ciphertext was altered',
      async (b) => {
        const r = (await b.loadRecord('token'))!;
        // The memory backend hands out the stored object itself, so flipping one bit here changes
        // the kept record without a save.
        r.data[0] ^= 1;
      },
    ],
    ['the record is malformed', async (b) => b.saveRecord('token', { iv: 'x', data: null } as never)],
  ])('reads null when %s', async (_case, tamper) => {
    const backend = createMemoryBackend();
    await createBrowserSecureStore(backend).set('token', TOKEN);
    await createBrowserSecureStore(backend).set('other', 'other-value');
    await tamper(backend);
    // Reading through a new store matters for the replaced key: the store that wrote the entry
    // would still hold the old one.
    expect(await createBrowserSecureStore(backend).get('token')).toBeNull();
  });
});
