// The phone's position and the names of the place it lies in.
//
// Phone: Capacitor Geolocation. It cannot tell whether the location service
// is on, except that its permission check fails while it is off; and it has
// no "last known position" of its own, so that is a position request that
// accepts a cached fix of any age and waits only briefly for a fresh one.
// The place names come from Android's own geocoder, through the app's plugin
// "ReverseGeocoder" (android/NATIVE_PLUGINS.md):
//   lookup({ latitude, longitude }) -> { addresses: [{ administrativeArea, locality, subLocality }] }
// (a name the geocoder left out is absent); it rejects when the phone has no
// geocoder or the lookup fails.
//
// Browser: everything comes from the development settings:
//   "locationService"            false turns the service off (default on)
//   "locationPermission"         the permission before any request (default "whileInUse")
//   "locationPermissionRequest"  the user's answer to the request (default "whileInUse")
//   "lastKnownPosition"          {"latitude", "longitude"}, or absent / null for none
//   "currentPosition"            {"latitude", "longitude"}, or {"error": "..."}; absent fails
//   "currentPositionDelay"       milliseconds before the current position answers
//   "placemarks"                 a list of {"administrativeArea", "locality", "subLocality"},
//                                or {"error": "..."}; absent gives one address without names
import { Capacitor, registerPlugin } from '@capacitor/core';
import { devSetting } from './devSettings.ts';

/**
 * - denied: not granted, asking is still allowed;
 * - deniedForever: refused for good;
 * - whileInUse, always: granted;
 * - unableToDetermine: the platform cannot say.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

const PERMISSIONS: readonly LocationPermission[] = ['denied', 'deniedForever', 'whileInUse', 'always', 'unableToDetermine'];

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One address of a position; a part the lookup did not find is absent. */
export interface Placemark {
  /** The first-level administrative area (province). */
  administrativeArea?: string;
  /** The city. */
  locality?: string;
  /** The district. */
  subLocality?: string;
}

export interface GeolocationSource {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last known position, or null when there is none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh position; rejects when it cannot be had (the platform gives up after `timeLimitMs`). */
  currentPosition(timeLimitMs: number): Promise<GeoPosition>;
  /** The addresses of a position, best first; rejects when the lookup fails. */
  placemarksOf(latitude: number, longitude: number): Promise<Placemark[]>;
}

// The phone's "last known position": a cached fix of any age (the age is an
// int on Android), or a fresh one that comes within a second.
const LAST_KNOWN_MAX_AGE_MS = 2_000_000_000;
const LAST_KNOWN_WAIT_MS = 1000;

function fromCapacitor(state: { location: string; coarseLocation: string }): LocationPermission {
  if (state.location === 'granted' || state.coarseLocation === 'granted') return 'whileInUse';
  if (state.location === 'denied') return 'deniedForever';
  return 'denied';
}

const geolocationPlugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

interface ReverseGeocoderPlugin {
  lookup(options: { latitude: number; longitude: number }): Promise<{ addresses?: unknown }>;
}

let geocoder: ReverseGeocoderPlugin | undefined;

async function phonePlacemarks(latitude: number, longitude: number): Promise<Placemark[]> {
  if (!geocoder) geocoder = registerPlugin<ReverseGeocoderPlugin>('ReverseGeocoder');
  const { addresses } = await geocoder.lookup({ latitude, longitude });
  return Array.isArray(addresses) ? addresses.map(placemarkOf) : [];
}

const phone: GeolocationSource = {
  async isLocationServiceEnabled() {
    try {
      await (await geolocationPlugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async checkPermission() {
    return fromCapacitor(await (await geolocationPlugin()).checkPermissions());
  },
  async requestPermission() {
    return fromCapacitor(await (await geolocationPlugin()).requestPermissions());
  },
  async lastKnownPosition() {
    try {
      const { coords } = await (await geolocationPlugin()).getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_WAIT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
  async currentPosition(timeLimitMs) {
    const { coords } = await (await geolocationPlugin()).getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: timeLimitMs,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  placemarksOf: phonePlacemarks,
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function positionOf(v: unknown): GeoPosition | undefined {
  if (!isRecord(v)) return undefined;
  const { latitude, longitude } = v;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

function errorOf(v: unknown): Error | undefined {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
  return isRecord(v) && Object.prototype.hasOwnProperty.call(v, 'error') ? new Error(String(v.error)) : undefined;
}

function placemarkOf(v: unknown): Placemark {
  const mark: Placemark = {};
  if (!isRecord(v)) return mark;
  if (typeof v.administrativeArea === 'string') mark.administrativeArea = v.administrativeArea;
  if (typeof v.locality === 'string') mark.locality = v.locality;
  if (typeof v.subLocality === 'string') mark.subLocality = v.subLocality;
  return mark;
}

async function browserPermission(setting: string): Promise<LocationPermission> {
  const v = await devSetting(setting);
  return PERMISSIONS.find((p) => p === v) ?? 'whileInUse';
}

const browser: GeolocationSource = {
  async isLocationServiceEnabled() {
    return (await devSetting('locationService')) !== false;
  },
  checkPermission: () => browserPermission('locationPermission'),
  requestPermission: () => browserPermission('locationPermissionRequest'),
  async lastKnownPosition() {
    return positionOf(await devSetting('lastKnownPosition')) ?? null;
  },
  async currentPosition() {
    const delay = await devSetting('currentPositionDelay');
    if (typeof delay === 'number' && delay > 0) await new Promise((r) => setTimeout(r, delay));
    const v = await devSetting('currentPosition');
    const failure = errorOf(v);
    if (failure) throw failure;
    const position = positionOf(v);
    if (!position) throw new Error('no current position is set');
    return position;
  },
  async placemarksOf() {
    const v = await devSetting('placemarks');
    if (v === undefined) return [{}];
    const failure = errorOf(v);
    if (failure) throw failure;
    if (!Array.isArray(v)) throw new Error('placemarks is not a list');
    return v.map(placemarkOf);
  },
};

/** The platform's geolocation. */
export function geolocation(): GeolocationSource {
  return Capacitor.isNativePlatform() ? phone : browser;
}
