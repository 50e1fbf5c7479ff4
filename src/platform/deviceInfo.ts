// The device's build identifier sent as _did: on the phone the Android
// build's identifier (android.os.Build.ID, e.g. "UP1A.231005.007", the same
// on every phone of that build), from the app's NativeHost plugin; in the
// browser the development setting "androidId".
import { Capacitor } from '@capacitor/core';
import { devSetting } from './devSettings.ts';
import { hostBuildId } from './nativeChannel.ts';

const BROWSER_ID = 'BROWSER0000';

export interface DeviceInfoSource {
  androidBuildId(): Promise<string>;
}

const phone: DeviceInfoSource = { androidBuildId: hostBuildId };

const browser: DeviceInfoSource = {
  async androidBuildId() {
    const v = await devSetting('androidId');
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return BROWSER_ID;
  },
};

/** The build identifier; on the phone a failure of the plugin rejects. */
export function getAndroidBuildId(): Promise<string> {
  return (Capacitor.isNativePlatform() ? phone : browser).androidBuildId();
}
