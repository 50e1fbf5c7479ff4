import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: true, getPhoto: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: platform.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS' },
}));

const { pickFromGallery } = await import('./photos.ts');

/** Answers the next file chooser the app opens: with a file, or closed without one. */
function answerChooser(picked: File | 'cancel'): { accept: () => string | undefined } {
  let accept: string | undefined;
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    accept = this.accept;
    if (picked === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [picked] });
    this.dispatchEvent(new Event('change'));
  });
  return { accept: () => accept };
}

beforeEach(() => platform.getPhoto.mockReset());
afterEach(() => vi.restoreAllMocks());

describe('the gallery pick', () => {
  it.each([
    ['on the phone', true],
    ['in the browser', false],
  ])('%s gives the picked file itself, through the web view\'s own file chooser for pictures', async (_, native) => {
    platform.native = native;
    // A PNG of 600 KiB: it must arrive with its own bytes and type.
    const png = new File([new Uint8Array(600 * 1024).fill(7)], 'card.png', { type: 'image/png' });
    const chooser = answerChooser(png);
    const picked = await pickFromGallery();
    expect(picked).toBe(png);
    expect([picked?.type, picked?.size]).toEqual(['image/png', 600 * 1024]);
    expect(chooser.accept()).toBe('image/*');
    expect(platform.getPhoto).not.toHaveBeenCalled();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('gives nothing when the chooser closes without a picture, and leaves no input behind', async () => {
    platform.native = true;
    answerChooser('cancel');
    await expect(pickFromGallery()).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });
});
