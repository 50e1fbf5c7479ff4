/*
 * Checks that a development setting is fetched anew at each lookup, that a failed or unfit answer
 * gives undefined, and that the Android build id falls back to a fixed text in a browser.
 * serveDevSettings takes a function for the reply, so a test can change the document between two
 * lookups. The stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAndroidBuildId } from './deviceInfo.ts';
import { devSetting } from './devSettings.ts';
import { HttpReply, type SettingsReply, serveDevSettings } from './fakeDevSettings.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('devSetting', () => {
  it('reads the settings afresh on every call', async () => {
    let doc: SettingsReply = { androidId: 'first' };
    const fetchMock = serveDevSettings(() => doc);
    expect(await devSetting('androidId')).toBe('first');
    doc = { androidId: 'second' };
    expect(await devSetting('androidId')).toBe('second');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The default address, which holds only while VITE_DEV_NATIVE_URL is not set for the test run.
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe('http://127.0.0.1:4401/__dev/native');
  });

  // The last case needs the own-property check: every plain object inherits a constructor, so a
  // bare doc[name] would give a function.
  it.each<[string, SettingsReply, string]>([
    ['the request fails', new Error('offline'), 'androidId'],
    ['the server answers an error status', new HttpReply(500, { androidId: 'x' }), 'androidId'],
    ['the document is not an object', new HttpReply(200, ['androidId']), 'androidId'],
    ['the setting is absent', { other: 1 }, 'androidId'],
    ['the name is only inherited', {}, 'constructor'],
  ])('gives undefined when %s', async (_case, reply, name) => {
    serveDevSettings(() => reply);
    expect(await devSetting(name)).toBeUndefined();
  });
});

describe('getAndroidBuildId in a browser', () => {
  // A number is turned into text, 42 into '42', while an empty string or an object counts as no
  // id.
  it.each<[SettingsReply, string]>([
    [{ androidId: 'a1b2c3' }, 'a1b2c3'],
    [{ androidId: 42 }, '42'],
    [{ androidId: '' }, 'BROWSER0000'],
    [{ androidId: { nested: true } }, 'BROWSER0000'],
    [{}, 'BROWSER0000'],
    [new Error('offline'), 'BROWSER0000'],
  ])('settings %j give %s', async (reply, id) => {
    serveDevSettings(() => reply);
    expect(await getAndroidBuildId()).toBe(id);
  });
});
