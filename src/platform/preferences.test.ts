/*
 * Exercises the typed getters and setters over one shared text entry, `k`, using the browser's
 * localStorage as the real backing store. One table checks that values survive a write and a read,
 * a second checks which stored texts the typed getters refuse, and the last test covers removal
 * and a rejected write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from './preferences.ts';

beforeEach(() => {
  localStorage.clear();
});

describe('preferences', () => {
  // The edge values matter here: an empty string, `false` and 0 must come back as themselves and
  // not as null, and 2 ** 53 - 1 is the largest integer `setInt` accepts.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    ['text', () => preferences.setString('k', ''), () => preferences.getString('k'), ''],
    ['text', () => preferences.setString('k', '5.0'), () => preferences.getString('k'), '5.0'],
    ['bool', () => preferences.setBool('k', true), () => preferences.getBool('k'), true],
    ['bool', () => preferences.setBool('k', false), () => preferences.getBool('k'), false],
    ['int', () => preferences.setInt('k', 0), () => preferences.getInt('k'), 0],
    ['int', () => preferences.setInt('k', -42), () => preferences.getInt('k'), -42],
    ['int', () => preferences.setInt('k', 2 ** 53 - 1), () => preferences.getInt('k'), 2 ** 53 - 1],
  ])('round-trips a %s (%#)', async (_kind, write, read, value) => {
    await write();
    expect(await read()).toEqual(value);
  });

  it.each<[string, string | undefined, 'getString' | 'getBool' | 'getInt']>([
    ['missing text', undefined, 'getString'],
    ['missing bool', undefined, 'getBool'],
    ['missing int', undefined, 'getInt'],
    ['a bool stored as "1"', '1', 'getBool'],
    ['an int stored as "12.0"', '12.0', 'getInt'],
    ['an int stored as ""', '', 'getInt'],
    ['an int beyond the safe range', '9007199254740993', 'getInt'],
  ])('reads null for %s', async (_case, stored, getter) => {
    // Bools and ints are kept as plain text, so `setString` can plant text that their own setters
    // would not write. For example, "9007199254740993" is all digits, but `Number` rounds it to
    // 9007199254740992, which is no safe integer, so `getInt` gives null.
    if (stored !== undefined) await preferences.setString('k', stored);
    expect(await preferences[getter]('k')).toBeNull();
  });

  it('removes an entry and refuses a non-integer', async () => {
    await preferences.setInt('k', 7);
    await preferences.remove('k');
    expect(await preferences.getInt('k')).toBeNull();
    await expect(preferences.setInt('k', 1.5)).rejects.toThrow(RangeError);
    // The range check rejects before anything is written, so the key removed above is still
    // absent.
    expect(await preferences.getString('k')).toBeNull();
  });
});
