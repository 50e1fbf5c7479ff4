// The ID-card step's photo tiles: the addresses their photos are shown by.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '../../nav/navigator.ts';
import { closeAll, mountHost, openEntries } from '../../sheets/testKit.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { pushPage } from '../../nav/pushPage.ts';
import { HomeApplyFirstVC } from './HomeApplyFirstVC.tsx';

/**
 * vi.mock factories are hoisted above the imports, so the queue they share with the tests has to
 * come from vi.hoisted.
 */
const m = vi.hoisted(() => ({ picks: [] as File[] }));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn() }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../platform/permissions.ts', () => ({
  cameraPermissionStatus: async () => 'granted',
  photoPermissionStatus: async () => 'granted',
  requestCameraPermission: async () => 'granted',
  requestPhotoPermission: async () => 'granted',
}));
// The gallery hands out the queued files in order, and undefined once the queue is empty. The null
// from compressJpeg counts as a failed pass in testCompressAndGetFile, so pictures queued here
// must stay under 1 MiB, where galleryPhoto skips compression.
vi.mock('../../platform/photos.ts', () => ({
  pickFromGallery: async () => m.picks.shift(),
  captureIdCard: async () => undefined,
  compressJpeg: async () => null,
}));

let made: string[];
let revoked: string[];

beforeEach(() => {
  resetAppStore({ userMode: 1 });
  made = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered from the count before the push: the first address is blob:photo-1, so made.length
    // always names the newest one.
    const url = `blob:photo-${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});
afterEach(() => {
  // Closing comes before the mocks are restored, so that addresses released by a closing page
  // still go to the spy.
  closeAll();
  vi.restoreAllMocks();
});

/** A tile → "从相册选取" → the next picture of `m.picks`. */
async function pickFor(testId: string) {
  m.picks.push(new File([new Uint8Array(10)], 'p.png', { type: 'image/png' }));
  fireEvent.click(screen.getByTestId(testId));
  await waitFor(() => expect(openEntries()).toContain('ShowAnArrayDialog'));
  await act(async () => {
    fireEvent.click(screen.getByText('从相册选取'));
  });
  // Read only after act has settled the pick: the count is then the number of the new photo, as in
  // blob:photo-3 for the third pick. Read before the click, it would name the previous photo.
  const shown = made.length;
  await waitFor(() => expect(screen.getByTestId(testId).querySelector(`img[src="blob:photo-${shown}"]`)).not.toBeNull());
}

async function openWithPhotos() {
  mountHost();
  await act(async () => {
    void push(HomeApplyFirstVC, {}, { name: 'HomeApplyFirstVC' });
  });
  await pickFor('front-tile');
  await pickFor('back-tile');
}

describe('the upload', () => {
  it.each([
    ['nulls', '{"name": null, "idcard": null, "gender": null}', ['这是真实姓名', '这是身份证好', '这是性别']],
    ['the read values', '{"name": "张三", "idcard": "110105199003071239", "gender": "男"}', ['张三', '110105199003071239', '男']],
  ])('the confirmation dialog shows %s as the stand-in texts or the values', async (_name, data, shown) => {
    // Every request gets the same reply, whatever its address.
    const http = installFakeHttp(() => ({ body: envelope(200, JSON.parse(data)) }));
    try {
      await openWithPhotos();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '开始上传' }));
      });
      const dialog = await screen.findByTestId('identity-dialog');
      // textContent joins labels and values without separators, so this one string checks both the
      // order and the absence of extra text.
      expect(dialog.textContent).toBe(`-请确认您的身份信息-姓名${shown[0]}身份证号${shown[1]}性别${shown[2]}确认`);
    } finally {
      // Restored even when an expectation throws, so the fake does not leak into the next test.
      http.restore();
    }
  });
});

describe('the photos of the tiles', () => {
  it('are dropped once the upload is confirmed and the base-information page opens', async () => {
    const http = installFakeHttp((req) =>
      req.url.endsWith('/v1.0/app/baseinfo/v2') ? { body: envelope(200, { views: [] }) } : { body: envelope(200, { name: '张三' }) },
    );
    try {
      await openWithPhotos();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '开始上传' }));
      });
      await screen.findByTestId('identity-dialog');
      // While the dialog is still waiting for an answer, the tiles' photos must stay loadable.
      expect(revoked).toEqual([]);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '确认' }));
      });
      // pushPage is mocked, so no page covers this one and its tiles can still be inspected below.
      await waitFor(() => expect(pushPage).toHaveBeenCalledWith('HomeApplydSecondVC', expect.anything()));
      // Sorted because the order of release does not matter. Equal lists also mean that no address
      // was released twice.
      await waitFor(() => expect([...revoked].sort()).toEqual(made.sort()));
      expect(['front-tile', 'back-tile'].map((t) => screen.getByTestId(t).getAttribute('data-done'))).toEqual(['0', '0']);
      expect(document.querySelector('img[src^="blob:"]')).toBeNull();
    } finally {
      http.restore();
    }
  });

  it('lets go of every address when its photo is replaced, and of the shown ones when the page closes', async () => {
    mountHost();
    await act(async () => {
      void push(HomeApplyFirstVC, {}, { name: 'HomeApplyFirstVC' });
    });
    // Addresses 1 and 2 go to the front, 3 to the back, then 4 replaces 2 and 5 replaces 3. That
    // leaves 4 and 5 on show until the page closes.
    for (const side of ['front-tile', 'front-tile', 'back-tile', 'front-tile', 'back-tile']) await pickFor(side);
    expect(made).toHaveLength(5);
    // Replaced: the first, second and third address.
    expect([...revoked].sort()).toEqual(['blob:photo-1', 'blob:photo-2', 'blob:photo-3']);
    act(() => back());
    await waitFor(() => expect(openEntries()).toEqual([]));
    expect([...revoked].sort()).toEqual(made.sort());
    expect(new Set(revoked).size).toBe(revoked.length);
  });
});
