// Photos for the ID-card step: the gallery pick, the native host's ID-card
// camera and the JPEG compressor.
//
// The gallery, on the phone and in the browser alike, is the web view's own
// file chooser for pictures (on the phone Capacitor's web view answers it
// with the system picker), which hands over the picked file itself, with its
// own bytes and type; the size rules measure that file.
// The camera: on the phone the host's "isIDCard" on "com.test/name", whose
// picture crosses the bridge as base64 text; in the browser the picture the
// development setting "isIDCard" names (an address, fetched; or a whole
// answer map, or {"error": "..."}), see nativeChannel.ts.
import { MethodChannel } from './nativeChannel.ts';

const host = new MethodChannel('com.test/name');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * Runs the host's ID-card camera for a side ("1" portrait, "0" emblem) and
 * gives the picture's bytes; undefined for a cancelled capture or an answer
 * without a picture. A failure of the host rejects (a PlatformException).
 */
export async function captureIdCard(type: '1' | '0'): Promise<Uint8Array | undefined> {
  const answer = await host.invokeMethod('isIDCard', { type });
  if (!isRecord(answer)) return undefined;
  const data = answer.imageData;
  if (data instanceof Uint8Array) return data;
  if (typeof data === 'string' && data !== '') return fromBase64(data);
  return undefined;
}

/** The chooser still open, which a new pick closes (a chooser may never tell that it was closed). */
let openChooser: ((file: File | undefined) => void) | undefined;

/** Opens the system's gallery for one picture; undefined when nothing was picked. */
export function pickFromGallery(): Promise<File | undefined> {
  openChooser?.(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      if (openChooser === done) openChooser = undefined;
      input.remove();
      resolve(file);
    };
    openChooser = done;
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The compressor's size bounds: the long side within 1920, the short one within 1080. */
export function boundedSize(width: number, height: number): [number, number] {
  const [long, short] = width >= height ? [1920, 1080] : [1080, 1920];
  const scale = Math.min(1, long / width, short / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function encodeOnce(source: Blob, quality: number): Promise<Blob | null> {
  // The picture's orientation tag is applied; its metadata is not carried over.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const [w, h] = boundedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, w, h);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}

const RETRIES = 5;

/**
 * Compresses a picture into JPEG at a quality from 0 to 100, always from the
 * given source; null when the picture cannot be read or encoded.
 */
export async function compressJpeg(source: Blob, quality: number): Promise<Blob | null> {
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    try {
      const out = await encodeOnce(source, quality);
      if (out) return out;
    } catch {
      // Tried again below.
    }
  }
  return null;
}
