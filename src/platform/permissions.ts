// Runtime permissions the app asks for itself: the camera (the face check and
// the ID-card camera) and the photos (the gallery pick of the ID-card step).
//
// Phone: Capacitor Camera's permission states ("camera", "photos").
// Browser: the development settings "cameraPermission" / "photoPermission"
// (the state before any request) and "cameraPermissionRequest" /
// "photoPermissionRequest" (what the user answers when asked), each one of
// the statuses below; all default to "granted".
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

type Kind = 'camera' | 'photos';

function phone(kind: Kind): CameraPermissionSource {
  return {
    async status() {
      const { Camera } = await import('@capacitor/camera');
      return fromCapacitorState((await Camera.checkPermissions())[kind]);
    },
    async request() {
      const { Camera } = await import('@capacitor/camera');
      return fromCapacitorState((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
    },
  };
}

async function browserStatus(setting: string): Promise<PermissionStatus> {
  const v = await devSetting(setting);
  return STATUSES.find((s) => s === v) ?? 'granted';
}

function browser(kind: Kind): CameraPermissionSource {
  const setting = kind === 'camera' ? 'cameraPermission' : 'photoPermission';
  return {
    status: () => browserStatus(setting),
    request: () => browserStatus(`${setting}Request`),
  };
}

function source(kind: Kind): CameraPermissionSource {
  return Capacitor.isNativePlatform() ? phone(kind) : browser(kind);
}

/** The camera permission's status, without asking. */
export function cameraPermissionStatus(): Promise<PermissionStatus> {
  return source('camera').status();
}

/** Asks the user for the camera (the system dialog) and gives the status afterwards. */
export function requestCameraPermission(): Promise<PermissionStatus> {
  return source('camera').request();
}

/** The photos (gallery) permission's status, without asking. */
export function photoPermissionStatus(): Promise<PermissionStatus> {
  return source('photos').status();
}

/** Asks the user for the photos and gives the status afterwards. */
export function requestPhotoPermission(): Promise<PermissionStatus> {
  return source('photos').request();
}
