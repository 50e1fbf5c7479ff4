/*
 * Drives the three location functions with simulated device settings and a fake HTTP layer, and
 * judges them by the reports that reach the server. A test sets `native`, runs a function, then
 * compares the posted bodies, reduced to five-element arrays, with the expected ones. Names
 * distinguish null, for a part the address lacks, from "", which goes out when the position or the
 * lookup fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDevSettings } from '../platform/fakeDevSettings.ts';
import { envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { getTheCityName, getUserCityData, saveUserCityData } from './location.ts';

const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast.ts', () => ({ showCenterToast: toast, showErrorToast: toast }));

let native: Record<string, unknown>;
let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  native = {};
  // Passed as a getter, so a test can replace the whole `native` object later and still be served
  // its own settings.
  serveDevSettings(() => native);
  http = installFakeHttp(() => ({ body: envelope(200, {}) }));
});
afterEach(() => {
  http.restore();
  vi.unstubAllGlobals();
  // Real timers come back even if the timeout test fails halfway; otherwise `settle` would wait
  // forever in the tests after it.
  vi.useRealTimers();
});

/**
 * The report for an unusable position has zero coordinates and "" names, unlike the null names of
 * a known position without an address.
 */
const EMPTY = ['', '', '', 0, 0];
const GUANGZHOU = { administrativeArea: '广东省', locality: '广州市', subLocality: '天河区' };

/** The reports sent, as [province, city, district, lat, lng]. */
const reports = () =>
  http.seen.map((r) => {
    const b = JSON.parse(r.body as string);
    return [b.gps_province_name, b.gps_city_name, b.gps_district_name, b.lat, b.lng];
  });
/**
 * Leaves 20 ms of real time after the call, so that a late or second report is counted too; the
 * rows expecting exactly one report or none depend on it.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

async function reportOf(run: () => Promise<void>): Promise<unknown[][]> {
  await run();
  await settle();
  return reports();
}

describe('saveUserCityData', () => {
  it('posts lat, lng and the three names in order, whole numbers as doubles, unknown names as null', async () => {
    await saveUserCityData('广东省', null, '', 23, 113.5);
    const body = http.seen[0].body as string;
    expect(new URL(http.seen[0].url).pathname).toBe('/v1.0/user/city/save');
    // Compared as raw text because parsing would turn 23.0 into 23 and hide how the number was
    // written.
    expect(body).toContain('"lat":23.0,"lng":113.5,"gps_province_name":"广东省","gps_city_name":null,"gps_district_name":""');
    expect(Object.keys(JSON.parse(body))).toEqual(['public', 'lat', 'lng', 'gps_province_name', 'gps_city_name', 'gps_district_name']);
  });

  it('is silent when the save fails', async () => {
    // The first fake is removed before the second goes in, and `afterEach` then restores the
    // second through the same variable.
    http.restore();
    http = installFakeHttp(() => ({ body: envelope(500, {}, '服务异常') }));
    await expect(saveUserCityData('', '', '', 0, 0)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('getUserCityData', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['location off', { locationService: false, lastKnownPosition: { latitude: 23.1, longitude: 113.3 } }, EMPTY],
    ['a refusal at the request', { locationPermission: 'denied', locationPermissionRequest: 'denied', lastKnownPosition: { latitude: 1, longitude: 2 } }, EMPTY],
    ['a refusal for good (no request)', { locationPermission: 'deniedForever', locationPermissionRequest: 'whileInUse', lastKnownPosition: { latitude: 1, longitude: 2 } }, EMPTY],
    ['a grant at the request', { locationPermission: 'denied', locationPermissionRequest: 'always', lastKnownPosition: { latitude: 1.5, longitude: 2.5 } }, [null, null, null, 1.5, 2.5]],
    ['an undetermined permission', { locationPermission: 'unableToDetermine', lastKnownPosition: { latitude: 1.5, longitude: 2.5 } }, [null, null, null, 1.5, 2.5]],
    ['a last known position (no current request)', { lastKnownPosition: { latitude: 23.1, longitude: 113.3 }, currentPosition: { error: 'must not be asked' }, placemarks: [GUANGZHOU] }, ['广东省', '广州市', '天河区', 23.1, 113.3]],
    ['no last known position: the current one', { currentPosition: { latitude: 39.9, longitude: 116.4 }, placemarks: [GUANGZHOU, { locality: '北京市' }] }, ['广东省', '广州市', '天河区', 39.9, 116.4]],
    ['a failing current position', { currentPosition: { error: 'no fix' } }, EMPTY],
  ])('with %s sends exactly one report', async (_case, settings, report) => {
    native = settings;
    expect(await reportOf(getUserCityData)).toEqual([report]);
  });

  it('gives up on the current position after 100 s and sends the empty report', async () => {
    // Only these two functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The position would arrive after 150 s, well past the 100 s limit.
    native = { currentPosition: { latitude: 39.9, longitude: 116.4 }, currentPositionDelay: 150_000 };
    let decided = false;
    // Not awaited, since the promise settles only once the test moves the clock.
    void getUserCityData().then(() => {
      decided = true;
    });
    // One millisecond short of the limit, so this step and the next pin it at exactly 100,000 ms.
    await vi.advanceTimersByTimeAsync(99_999);
    expect(decided).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toBe(true);
    await vi.waitFor(() => expect(reports()).toEqual([EMPTY]));
    // Brings the clock to at least 160 s, past the 150 s at which the position arrives; that late
    // answer must not cause a second report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports()).toEqual([EMPTY]);
  });
});

describe('getTheCityName', () => {
  // Both bounds are inclusive: 90 and -180 are looked up, while 90.0001 gives the empty report
  // with zeros in place of the given coordinates. An empty address list sends nothing, but a
  // failed lookup still reports the position.
  it.each<[string, number, number, Record<string, unknown>, unknown[][]]>([
    ['the bounds themselves', 90, -180, { placemarks: [GUANGZHOU] }, [['广东省', '广州市', '天河区', 90, -180]]],
    ['a latitude over 90', 90.0001, 0, { placemarks: [GUANGZHOU] }, [EMPTY]],
    ['a longitude under -180', 0, -180.5, { placemarks: [GUANGZHOU] }, [EMPTY]],
    ['an address without a district', 30.5, 114.3, { placemarks: [{ administrativeArea: '湖北省', locality: '武汉市' }] }, [['湖北省', '武汉市', null, 30.5, 114.3]]],
    ['no address', 30.5, 114.3, { placemarks: [] }, []],
    ['a failed lookup: empty names at the position', 30.5, 114.3, { placemarks: { error: 'geocoder down' } }, [['', '', '', 30.5, 114.3]]],
  ])('%s', async (_case, lat, lng, settings, sent) => {
    native = settings;
    expect(await reportOf(() => getTheCityName(lat, lng))).toEqual(sent);
  });
});
