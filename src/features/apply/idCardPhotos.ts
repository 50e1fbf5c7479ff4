// The two ID-card photos of the first application step: where a new photo
// goes in the upload list, the gallery's size rules and the JPEG compression
// passes, and the camera capture through the native host.
import { hideLoading, showLoading } from '../../net/loading.ts';
import { hostCannotRun } from '../../platform/nativeChannel.ts';
import { captureIdCard, compressJpeg } from '../../platform/photos.ts';
import { showCenterToast } from '../../services/toast.ts';

/** The photos picked so far: the portrait side first, the emblem side last. */
export interface PhotoState {
  isFrontDone: boolean;
  isBackDone: boolean;
  frontImagePath: string;
  backImagePath: string;
  imageList: Blob[];
}

export const emptyPhotos = (): PhotoState => ({
  isFrontDone: false,
  isBackDone: false,
  frontImagePath: '',
  backImagePath: '',
  imageList: [],
});

/** A new photo for a side (true: portrait): it replaces that side's photo or takes its place. */
export function upImgage(state: PhotoState, file: Blob, path: string, front: boolean): PhotoState {
  const list = [...state.imageList];
  if (front) {
    if (state.isFrontDone) list[0] = file;
    else list.unshift(file);
    return { ...state, imageList: list, isFrontDone: true, frontImagePath: path };
  }
  if (state.isBackDone) list[list.length - 1] = file;
  else list.push(file);
  return { ...state, imageList: list, isBackDone: true, backImagePath: path };
}

export const ONE_MIB = 1_048_576;
export const FIVE_MIB = 5_242_880;
export const PHOTO_FAILED = '图片上传失败，请重新上传';

export type Compressor = (source: Blob, quality: number) => Promise<Blob | null>;

/**
 * Compresses the picture into a JPEG of at most 1 MiB where it can: quality
 * 90, then 8 lower at each pass down to 2, always from the source picture.
 * The last pass's result is kept even when it is still larger. Undefined
 * (after the toast) when a pass fails.
 */
export async function testCompressAndGetFile(
  source: Blob,
  targetName: string,
  compress: Compressor = compressJpeg,
): Promise<File | undefined> {
  showLoading();
  try {
    let quality = 90;
    let out = await compress(source, quality).catch(() => null);
    while (out && out.size > ONE_MIB && quality - 8 >= 2) {
      quality -= 8;
      out = await compress(source, quality).catch(() => null);
    }
    if (!out) {
      hideLoading();
      showCenterToast(PHOTO_FAILED);
      return undefined;
    }
    hideLoading();
    return new File([out], targetName, { type: 'image/jpeg' });
  } catch {
    hideLoading();
    showCenterToast(PHOTO_FAILED);
    return undefined;
  }
}

/** A gallery picture by its size: refused over 5 MiB, used as it is under 1 MiB, compressed otherwise. */
export async function galleryPhoto(picked: File, compress: Compressor = compressJpeg): Promise<Blob | undefined> {
  if (picked.size > FIVE_MIB) {
    showCenterToast('请选择小于5M的图片');
    return undefined;
  }
  if (picked.size < ONE_MIB) return picked;
  return testCompressAndGetFile(picked, `image_111${Date.now()}.jpg`, compress);
}

/**
 * The host's ID-card camera for a side; undefined when it failed or was
 * cancelled (logged only). A host that cannot capture at all has shown
 * nothing, so the user is told the photo failed.
 */
export async function getThePhotoEnd(front: boolean): Promise<File | undefined> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await captureIdCard(front ? '1' : '0');
  } catch (e) {
    if (import.meta.env.DEV) console.debug('isIDCard failed', e);
    if (hostCannotRun(e)) showCenterToast(PHOTO_FAILED);
    return undefined;
  }
  return bytes ? convertImageDataToFile(bytes) : undefined;
}

export function convertImageDataToFile(bytes: Uint8Array): File {
  return new File([bytes as BlobPart], `image_${Date.now()}.jpg`, { type: 'image/jpeg' });
}
