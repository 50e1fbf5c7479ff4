// The device's build identifier on the phone: the app's NativeHost plugin answers android.os.Build.ID.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ getBuildId: vi.fn<() => Promise<unknown>>() }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => (name === 'NativeHost' ? host : {}),
}));
// Capacitor's device plugin answers Settings.Secure.ANDROID_ID, an identifier of this device and user.
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: '9774d56d682e549c' }) } }));

const { getAndroidBuildId } = await import('./deviceInfo.ts');

beforeEach(() => host.getBuildId.mockReset());

describe('getAndroidBuildId on the phone', () => {
  it("answers the Android build's identifier, not the device's own id", async () => {
    host.getBuildId.mockResolvedValue({ id: 'UP1A.231005.007' });
    await expect(getAndroidBuildId()).resolves.toBe('UP1A.231005.007');
    expect(host.getBuildId).toHaveBeenCalledTimes(1);
  });

  it('rejects when the plugin fails or answers no text id', async () => {
    host.getBuildId.mockRejectedValue(new Error('no plugin'));
    await expect(getAndroidBuildId()).rejects.toThrow('no plugin');
    host.getBuildId.mockResolvedValue({ id: 7 });
    await expect(getAndroidBuildId()).rejects.toThrow('no build id');
  });
});
