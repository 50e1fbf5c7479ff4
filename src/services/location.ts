// The location report: the phone's position and the province, city and
// district it lies in, sent to the server when the channel option asks for
// it. Nothing on screen waits for it and the user never sees its outcome.
import { doubleValue } from '../net/doubleValue.ts';
import { type GeoPosition, geolocation, type Placemark } from '../platform/geolocation.ts';
import { serviceCall } from './serviceCall.ts';

/** How long a current-position request may take. */
export const CURRENT_POSITION_LIMIT_MS = 100_000;

/**
 * Saves the report; completes when the request has finished. A name the
 * address lookup left out is sent as null. The reply is ignored and a
 * failure is silent.
 */
export async function saveUserCityData(
  province: string | null,
  city: string | null,
  district: string | null,
  latitude: number,
  longitude: number,
): Promise<void> {
  await serviceCall({
    path: '/v1.0/user/city/save',
    keys: {
      lat: doubleValue(latitude),
      lng: doubleValue(longitude),
      gps_province_name: province,
      gps_city_name: city,
      gps_district_name: district,
    },
    read: () => undefined,
    failed: () => undefined,
    onFailure: 'silent',
  });
}

/** Starts the report with empty names at 0, 0. */
function startEmptyReport(): void {
  void saveUserCityData('', '', '', 0, 0);
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const inRange = (latitude: number, longitude: number): boolean =>
  latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;

/**
 * Looks up the names of a position and starts its report; completes once the
 * save has been started. A position out of range is reported empty at 0, 0;
 * a failed lookup with empty names at the position; no address, not at all.
 */
export async function getTheCityName(latitude: number, longitude: number): Promise<void> {
  if (!inRange(latitude, longitude)) {
    startEmptyReport();
    return;
  }
  let places: Placemark[];
  try {
    places = await geolocation().placemarksOf(latitude, longitude);
  } catch {
    void saveUserCityData('', '', '', latitude, longitude);
    return;
  }
  if (places.length === 0) return;
  const [first] = places;
  void saveUserCityData(
    first.administrativeArea ?? null,
    first.locality ?? null,
    first.subLocality ?? null,
    latitude,
    longitude,
  );
}

/**
 * Finds the position and starts its report; completes when the position is
 * decided (the lookup and the save go on without it). Location off, a refused
 * permission, no position in time or any platform failure on the way give
 * the empty report.
 */
export async function getUserCityData(): Promise<void> {
  const geo = geolocation();
  let position: GeoPosition;
  try {
    if (!(await geo.isLocationServiceEnabled())) {
      startEmptyReport();
      return;
    }
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      startEmptyReport();
      return;
    }
    position =
      (await geo.lastKnownPosition()) ??
      (await withTimeLimit(geo.currentPosition(CURRENT_POSITION_LIMIT_MS), CURRENT_POSITION_LIMIT_MS));
  } catch {
    startEmptyReport();
    return;
  }
  void getTheCityName(position.latitude, position.longitude);
}
