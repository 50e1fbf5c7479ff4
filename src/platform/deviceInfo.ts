// The device's identifier sent as _did.
import { Capacitor } from '@capacitor/core';
import { devSetting } from './devSettings.ts';

const BROWSER_ID = 'BROWSER0000';

export interface DeviceInfoSource {
  androidBuildId(): Promise<string>;
}

const phone: DeviceInfoSource = {
  async androidBuildId() {
    // @capacitor/device reports, on Android, the Settings.Secure ANDROID_ID
    // of this app-signing key, user and device as `identifier`.
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return identifier;
  },
};

const browser: DeviceInfoSource = {
  async androidBuildId() {
    const v = await devSetting('androidId');
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return BROWSER_ID;
  },
};

/** The device's identifier; on the phone a failure of the plugin rejects. */
export function getAndroidBuildId(): Promise<string> {
  return (Capacitor.isNativePlatform() ? phone : browser).androidBuildId();
}
