// The phone implementations, over fake Capacitor plugins.
import { describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => {
  let hostCall: ((call: unknown) => void) | undefined;
  const appState = new Set<(s: { isActive: boolean }) => void>();
  const removeAppState = vi.fn();
  return {
    plugins: {
      NativeHost: {
        invoke: vi.fn(),
        addListener: vi.fn(async (_event: string, l: (call: unknown) => void) => {
          hostCall = l;
          return { remove: async () => undefined };
        }),
      },
      SecureStore: {
        get: vi.fn(async ({ key }: { key: string }) => ({ value: key === 'token' ? 'abcd' : null })),
        set: vi.fn(async () => undefined),
        remove: vi.fn(async () => undefined),
      },
      ReverseGeocoder: { lookup: vi.fn() },
    } as Record<string, unknown>,
    app: {
      addListener: vi.fn(async (_event: string, l: (s: { isActive: boolean }) => void) => {
        appState.add(l);
        return {
          remove: async () => {
            removeAppState();
            appState.delete(l);
          },
        };
      }),
      minimizeApp: vi.fn(async () => undefined),
    },
    removeAppState,
    fireHostCall: (call: unknown) => hostCall?.(call),
    fireAppState: (isActive: boolean) => {
      for (const l of appState) l({ isActive });
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => fakes.plugins[name],
}));
vi.mock('@capacitor/app', () => ({ App: fakes.app }));

const { MethodChannel, PlatformException } = await import('./nativeChannel.ts');
const { secureStore } = await import('./secureStore.ts');
const { leaveApp, onAppStateChange } = await import('./lifecycle.ts');
const { geolocation } = await import('./geolocation.ts');
const host = fakes.plugins.NativeHost as { invoke: ReturnType<typeof vi.fn> };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('on the phone', () => {
  it('invokes the host and unwraps its result or its failure', async () => {
    const channel = new MethodChannel('com.test/name');
    host.invoke.mockResolvedValueOnce({ result: { oaid: 'x1' } });
    await expect(channel.invokeMethod('getOAID', { token: '' })).resolves.toEqual({ oaid: 'x1' });
    expect(host.invoke).toHaveBeenLastCalledWith({ channel: 'com.test/name', method: 'getOAID', args: { token: '' } });

    host.invoke.mockRejectedValueOnce(Object.assign(new Error('no camera'), { code: 'UNAVAILABLE' }));
    const err = await channel.invokeMethod('isFace++', { token: 't' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'UNAVAILABLE', message: 'no camera' });
  });

  it('hands host calls to the handler of their channel', async () => {
    const handler = vi.fn();
    new MethodChannel('com.androidToPlover').setMethodCallHandler(handler);
    await settle();
    fakes.fireHostCall({ channel: 'com.androidToPlover', method: 'getDeviceToken', args: 'tok' });
    fakes.fireHostCall({ channel: 'com.test/name', method: 'x' });
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ method: 'getDeviceToken', args: 'tok' });
  });

  it('keeps secrets in the SecureStore plugin', async () => {
    expect(await secureStore.get('token')).toBe('abcd');
    expect(await secureStore.get('none')).toBeNull();
    await secureStore.set('token', 'efgh');
    expect((fakes.plugins.SecureStore as { set: ReturnType<typeof vi.fn> }).set).toHaveBeenCalledWith({ key: 'token', value: 'efgh' });
  });

  it('maps app state changes and stops after unsubscribing, even before the listener is ready', async () => {
    const seen: string[] = [];
    const early = onAppStateChange(() => seen.push('early'));
    early();
    const off = onAppStateChange((s) => seen.push(s));
    await vi.waitFor(() => expect(fakes.app.addListener).toHaveBeenCalledTimes(2));
    await settle();
    expect(fakes.removeAppState).toHaveBeenCalledTimes(1);
    fakes.fireAppState(false);
    fakes.fireAppState(true);
    off();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(fakes.removeAppState).toHaveBeenCalledTimes(2);
  });

  it('leaves the app by minimising it', async () => {
    await leaveApp();
    expect(fakes.app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.appLeft).toBeUndefined();
  });

  it("looks a position's place names up in the phone's geocoder", async () => {
    const lookup = (fakes.plugins.ReverseGeocoder as { lookup: ReturnType<typeof vi.fn> }).lookup;
    lookup.mockResolvedValueOnce({
      addresses: [{ administrativeArea: '北京市', locality: '北京市', subLocality: '朝阳区' }, { locality: '天津市', extra: 1 }],
    });
    await expect(geolocation().placemarksOf(39.9, 116.4)).resolves.toEqual([
      { administrativeArea: '北京市', locality: '北京市', subLocality: '朝阳区' },
      { locality: '天津市' },
    ]);
    expect(lookup).toHaveBeenLastCalledWith({ latitude: 39.9, longitude: 116.4 });
    // No address found, and a failing (or absent) geocoder.
    lookup.mockResolvedValueOnce({ addresses: [] });
    await expect(geolocation().placemarksOf(0, 0)).resolves.toEqual([]);
    lookup.mockRejectedValueOnce(Object.assign(new Error('this phone has no geocoder'), { code: 'UNAVAILABLE' }));
    await expect(geolocation().placemarksOf(0, 0)).rejects.toThrow('no geocoder');
  });
});
