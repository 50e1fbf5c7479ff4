/*
 * Runs MethodChannel in the browser, in both directions. Calls to the host are answered from
 * development settings served through a stubbed fetch, and calls from the host are window events
 * passed to the handler installed for their channel. Transport and handler map are shared by the
 * whole module, so tests that install handlers remove them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SettingsReply, serveDevSettings } from './fakeDevSettings.ts';
import { MethodChannel, PlatformException } from './nativeChannel.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

const testName = new MethodChannel('com.test/name');

describe('browser answers of "com.test/name"', () => {
  // A failed settings request counts as an absent setting, so getOAID still answers its default,
  // whereas an empty map is a setting and is passed on. For isFace++ a plain "1011" is wrapped as
  // { isSuccess: "1011" }, but a map goes through unchanged.
  it.each<[string, SettingsReply, unknown]>([
    ['getOAID', {}, { oaid: 'browser-oaid' }],
    ['getOAID', new Error('offline'), { oaid: 'browser-oaid' }],
    ['getOAID', { getOAID: { oaid: 'dev-oaid' } }, { oaid: 'dev-oaid' }],
    ['getOAID', { getOAID: {} }, {}],
    ['getOAID', { getOAID: 'not a map' }, 'not a map'],
    ['isFace++', { 'isFace++': '1011' }, { isSuccess: '1011' }],
    ['isFace++', { 'isFace++': { isSuccess: '1' } }, { isSuccess: '1' }],
    ['isIDCard', { isIDCard: { imageData: 'AAEC' } }, { imageData: 'AAEC' }],
  ])('%s with settings %j answers %j', async (method, settings, answer) => {
    serveDevSettings(() => settings);
    await expect(testName.invokeMethod(method, { token: '' })).resolves.toEqual(answer);
  });

  // The setting is split by side only if it has a key "1" or "0": type "0" then picks AQID. A map
  // with neither key is the answer for both sides.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['each side its own answer', '0', { '1': { imageData: 'AAEC' }, '0': { imageData: 'AQID' } }, { imageData: 'AQID' }],
    ['each side its own answer', '1', { '1': { imageData: 'AAEC' }, '0': { imageData: 'AQID' } }, { imageData: 'AAEC' }],
    ['one answer for both sides', '0', { imageData: 'AAEC' }, { imageData: 'AAEC' }],
  ])('isIDCard with %s, side %s', async (_what, type, setting, answer) => {
    serveDevSettings(() => ({ isIDCard: setting }));
    await expect(testName.invokeMethod('isIDCard', { type })).resolves.toEqual(answer);
  });

  // The side is picked before the error check, so an error under "0" fails only that side. A
  // missing side becomes undefined, which is treated like an absent setting.
  it.each<[string, Record<string, unknown>, string]>([
    ['a failure for one side', { '1': { imageData: 'AAEC' }, '0': { error: 'lens covered' } }, 'ERROR'],
    ['no answer for one side', { '1': { imageData: 'AAEC' } }, 'UNAVAILABLE'],
  ])('isIDCard with %s', async (_what, setting, code) => {
    serveDevSettings(() => ({ isIDCard: setting }));
    await expect(testName.invokeMethod('isIDCard', { type: '0' })).rejects.toMatchObject({ code });
  });

  // The toString row needs the own-property lookup of the method: a plain index would find the
  // function inherited from Object.prototype and call it.
  it.each<[string, string, SettingsReply, string, RegExp]>([
    ['com.test/name', 'getOAID', { getOAID: { error: 'no oaid service' } }, 'ERROR', /no oaid service/],
    ['com.test/name', 'isFace++', { 'isFace++': { error: 'camera busy' } }, 'ERROR', /camera busy/],
    ['com.test/name', 'isFace++', {}, 'UNAVAILABLE', /face/],
    ['com.test/name', 'isIDCard', new Error('offline'), 'UNAVAILABLE', /ID card/],
    ['com.test/name', 'toString', {}, 'NOT_IMPLEMENTED', /toString/],
    ['com.other', 'getOAID', {}, 'NOT_IMPLEMENTED', /com\.other/],
  ])('%s %s with settings %j fails with %s', async (channel, method, settings, code, message) => {
    serveDevSettings(() => settings);
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const err = await new MethodChannel(channel).invokeMethod(method).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code, message: expect.stringMatching(message) });
  });
});

it('answers after the "<method>Delay" setting', async () => {
  // The async advance also lets promise callbacks run, which the settings reads ahead of the delay
  // timer depend on.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    serveDevSettings(() => ({ 'isFace++': '1', 'isFace++Delay': 3000 }));
    let answer: unknown;
    void testName.invokeMethod('isFace++', { token: 't' }).then((a) => {
      answer = a;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ isSuccess: '1' });
  } finally {
    vi.useRealTimers();
  }
});

describe('host calls in a browser', () => {
  const hostCall = (channel: string, method: string, args: unknown) =>
    window.dispatchEvent(new CustomEvent('native-host-call', { detail: { channel, method, args } }));
  // Handlers start in a promise callback, not during dispatchEvent; a zero timer fires after those
  // callbacks have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('delivers each call to the handler of its channel only, until it is removed', async () => {
    const plover = new MethodChannel('com.androidToPlover');
    const other = new MethodChannel('com.test/name');
    const ploverCalls = vi.fn();
    const otherCalls = vi.fn();
    plover.setMethodCallHandler(ploverCalls);
    other.setMethodCallHandler(otherCalls);

    hostCall('com.androidToPlover', 'getNotivication', 'hello');
    await settle();
    expect(ploverCalls).toHaveBeenCalledExactlyOnceWith({ method: 'getNotivication', args: 'hello' });
    expect(otherCalls).not.toHaveBeenCalled();

    // Removal only deletes the map entry. The window listener stays, so the next event still
    // arrives but finds no handler.
    plover.setMethodCallHandler(null);
    hostCall('com.androidToPlover', 'getDeviceToken', 'tok');
    await settle();
    expect(ploverCalls).toHaveBeenCalledTimes(1);
    other.setMethodCallHandler(null);
  });

  it('survives a failing handler and malformed events', async () => {
    // In development mode a failing handler is reported with console.warn, which would clutter the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plover = new MethodChannel('com.androidToPlover');
    const calls: string[] = [];
    plover.setMethodCallHandler(async ({ method }) => {
      calls.push(method);
      throw new Error('handler broke');
    });
    // A text detail and a missing one (null) are both not records, so they are dropped before any
    // handler is looked up.
    window.dispatchEvent(new CustomEvent('native-host-call', { detail: 'garbage' }));
    window.dispatchEvent(new CustomEvent('native-host-call'));
    hostCall('com.androidToPlover', 'first', null);
    hostCall('com.androidToPlover', 'second', null);
    await settle();
    // The first call's rejection is caught within its own dispatch, so the second still reaches
    // the handler, in order.
    expect(calls).toEqual(['first', 'second']);
    plover.setMethodCallHandler(null);
  });
});
