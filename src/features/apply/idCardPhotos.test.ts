/*
 * Exercises the ID-card photo helpers without a real encoder or camera. The compressor is passed
 * in as a function, so each test sets the size of every pass and counts the passes, while camera
 * replies are served through the fake dev settings. Toasts go to one shared mock that is cleared
 * before each test, because several cases check its exact calls. The loading store is not mocked,
 * and the compression tests check that it is hidden again on success and on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingStore } from '../../net/loading.ts';
import { type SettingsReply, serveDevSettings } from '../../platform/fakeDevSettings.ts';
import {
  emptyPhotos,
  FIVE_MIB,
  galleryPhoto,
  getThePhotoEnd,
  ONE_MIB,
  PHOTO_FAILED,
  testCompressAndGetFile,
  upImgage,
} from './idCardPhotos.ts';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast }));

const blob = (size: number) => new Blob([new Uint8Array(size)]);
const file = (size: number, type = 'image/jpeg') => new File([new Uint8Array(size)], 'x', { type });

beforeEach(() => toast.mockClear());

describe('the photo list', () => {
  it('keeps the portrait side first and one photo per side', () => {
    const [b1, b2, f1, f2] = [blob(1), blob(2), blob(3), blob(4)];
    // The back is picked first on purpose: b2 replaces b1 as the last entry, then f1 must be put
    // in front of it, not appended. Only after that does f2 replace index 0.
    let s = upImgage(emptyPhotos(), b1, 'b1', false);
    s = upImgage(s, b2, 'b2', false);
    s = upImgage(s, f1, 'f1', true);
    expect(s.imageList).toEqual([f1, b2]);
    s = upImgage(s, f2, 'f2', true);
    expect(s.imageList).toEqual([f2, b2]);
    expect(s).toMatchObject({ isFrontDone: true, isBackDone: true, frontImagePath: 'f2', backImagePath: 'b2' });
  });
});

describe('the compression', () => {
  it('passes 90 down to 2 from the source while the result stays over 1 MiB, and keeps the last', async () => {
    const source = blob(3);
    // Each result is q bytes over the limit, so the loop runs down to its lowest quality and the
    // size tells which pass was kept: ONE_MIB + 2 is the one at quality 2.
    const compress = vi.fn(async (_s: Blob, q: number) => blob(ONE_MIB + q));
    const out = await testCompressAndGetFile(source, 'image_1117.jpg', compress);
    expect(compress.mock.calls.map((c) => c[1])).toEqual([90, 82, 74, 66, 58, 50, 42, 34, 26, 18, 10, 2]);
    // Recompressing an earlier result would add its losses to those of the next pass.
    expect(compress.mock.calls.every((c) => c[0] === source)).toBe(true);
    expect([out?.size, out?.name, out?.type]).toEqual([ONE_MIB + 2, 'image_1117.jpg', 'image/jpeg']);
    expect(loadingStore.getState().visible).toBe(false);
  });

  // The loop goes on only while the size is strictly over the limit.
  it('stops after one pass at exactly 1 MiB', async () => {
    const compress = vi.fn(async () => blob(ONE_MIB));
    await testCompressAndGetFile(blob(1), 't.jpg', compress);
    expect(compress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no result', async () => null],
    ['a failure', async () => Promise.reject(new Error('bad picture'))],
  ])('a pass with %s ends with the toast and no photo', async (_, failing) => {
    let n = 0;
    // The first pass returns 2 MiB to force a second one, which then fails. The larger first
    // result must not be kept.
    const compress = vi.fn(async () => (n++ === 0 ? blob(2 * ONE_MIB) : failing()));
    expect(await testCompressAndGetFile(blob(1), 't.jpg', compress as never)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(PHOTO_FAILED);
    // A count of 0 shows that the failure path hides the loading exactly as often as it was shown.
    expect(loadingStore.getState()).toMatchObject({ visible: false, loadingCount: 0 });
  });
});

describe('the gallery size rules', () => {
  // Both limits themselves belong to the compressed range: only more than 5 MiB is refused and
  // only less than 1 MiB is kept as it is.
  it.each([
    [FIVE_MIB + 1, 'refused', 0],
    [FIVE_MIB, 'compressed', 1],
    [ONE_MIB, 'compressed', 1],
    [ONE_MIB - 1, 'kept', 0],
  ])('%i bytes: %s', async (size, outcome, passes) => {
    const compress = vi.fn(async () => blob(10));
    const picked = file(size, 'image/png');
    const out = await galleryPhoto(picked, compress);
    expect(compress).toHaveBeenCalledTimes(passes);
    if (outcome === 'refused') expect([out, toast.mock.calls[0]?.[0]]).toEqual([undefined, '请选择小于5M的图片']);
    if (outcome === 'kept') expect(out).toBe(picked);
    // The digits after 111 come from the clock, so only the shape of the name can be checked.
    if (outcome === 'compressed') expect((out as File).name).toMatch(/^image_111\d+\.jpg$/);
  });
});

describe('the camera capture', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last value is the expected toast. Only a host that cannot capture at all shows one; a
  // reported failure and a cancelled capture stay silent.
  it.each<[string, SettingsReply, string | undefined]>([
    ['a host that cannot capture (no answer set here, "not available" on the phone)', {}, PHOTO_FAILED],
    ['a failure the host reports', { isIDCard: { error: 'camera busy' } }, undefined],
    ['a cancelled capture', { isIDCard: {} }, undefined],
  ])('%s: no photo', async (_what, settings, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    serveDevSettings(() => settings);
    expect(await getThePhotoEnd(true)).toBeUndefined();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
  });

  it("gives the side's picture as a JPEG file", async () => {
    // Both sides are answered with different lengths, so the size shows that false asked for side
    // '0'.
    serveDevSettings(() => ({ isIDCard: { '1': { imageData: 'AAEC' }, '0': { imageData: 'AQIDBA==' } } }));
    const photo = await getThePhotoEnd(false);
    expect(photo?.name).toMatch(/^image_\d+\.jpg$/);
    // The emblem side's four bytes, not the portrait side's three.
    expect(photo?.size).toBe(4);
    expect(toast).not.toHaveBeenCalled();
  });
});
