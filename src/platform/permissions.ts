// Runtime permissions the app asks for itself. Only the camera so far (the
// face check asks for it before the native host opens the camera).
//
// Phone: Capacitor Camera's permission state.
// Browser: the development settings "cameraPermission" (the state before any
// request) and "cameraPermissionRequest" (what the user answers when asked),
// each one of the statuses below; both default to "granted".
import { Capacitor } from '@capacitor/core';
import { devSetting } from './devSettings.ts';

/**
 * - granted, limited, restricted: as named;
 * - denied: not granted, and asking is still allowed (never asked, or refused once);
 * - permanentlyDenied: refused for good; a request shows nothing.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted'];

export interface CameraPermissionSource {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** Capacitor's permission states: "prompt" and "prompt-with-rationale" may still ask; "denied" is for good. */
export function fromCapacitorState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

const phone: CameraPermissionSource = {
  async status() {
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitorState((await Camera.checkPermissions()).camera);
  },
  async request() {
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitorState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
};

async function browserStatus(setting: string): Promise<PermissionStatus> {
  const v = await devSetting(setting);
  return STATUSES.find((s) => s === v) ?? 'granted';
}

const browser: CameraPermissionSource = {
  status: () => browserStatus('cameraPermission'),
  request: () => browserStatus('cameraPermissionRequest'),
};

function source(): CameraPermissionSource {
  return Capacitor.isNativePlatform() ? phone : browser;
}

/** The camera permission's status, without asking. */
export function cameraPermissionStatus(): Promise<PermissionStatus> {
  return source().status();
}

/** Asks the user for the camera (the system dialog) and gives the status afterwards. */
export function requestCameraPermission(): Promise<PermissionStatus> {
  return source().request();
}
