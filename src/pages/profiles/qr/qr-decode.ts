/** QR codes read with jsqr: from a picture's bytes, or from one frame of the camera. */
import { loadOnce } from '../../../lib';

/** The text of the first QR code in the pixels; none without one. */
export type QrPixelDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | null;

/** The decoder; jsqr loads with the first scan, not with the app. */
export const loadQrDecoder = loadOnce(() =>
  import('jsqr').then(
    ({ default: jsQR }): QrPixelDecoder =>
      (data, width, height) =>
        jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null,
  ),
);

/** The text of the first QR code in a picture; none without one, or when the bytes are no picture. */
export async function decodeQrImage(bytes: Uint8Array, doc: Document = document): Promise<string | null> {
  const decode = await loadQrDecoder();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return decode(image.data, image.width, image.height);
  } finally {
    bitmap.close();
  }
}

/** Whether the device has a camera the page may ask for (a page served over plain HTTP off localhost has none). */
export async function cameraAvailable(nav: Navigator = navigator): Promise<boolean> {
  if (typeof nav.mediaDevices?.getUserMedia !== 'function') return false;
  const devices = await nav.mediaDevices.enumerateDevices().catch(() => []);
  return devices.some((device) => device.kind === 'videoinput');
}
