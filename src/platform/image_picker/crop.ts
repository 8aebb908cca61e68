import { squareCropRect, type CropRect } from './crop_rect';
import type { CropJob, CropResult } from './crop.worker';

export { squareCropRect, type CropRect };

export const AVATAR_JPEG_QUALITY = 0.4;

/**
 * Cuts `area` out of the picture at its full resolution and encodes it as
 * JPEG; null when the picture cannot be decoded. The work runs in a worker
 * where the browser has OffscreenCanvas, on the page otherwise.
 */
export async function cropToJpeg(picture: Blob, area: CropRect, quality = AVATAR_JPEG_QUALITY): Promise<Blob | null> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const answer = await cropInWorker(picture, area, quality);
    if (answer !== undefined) return answer;
  }
  return cropOnPage(picture, area, quality);
}

/** The worker's answer, or undefined when the worker itself failed (then the page does it). */
function cropInWorker(picture: Blob, area: CropRect, quality: number): Promise<Blob | null | undefined> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'avatar-crop' });
    } catch {
      resolve(undefined);
      return;
    }
    const done = (answer: Blob | null | undefined) => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (e: MessageEvent<CropResult>) => done(e.data?.blob instanceof Blob ? e.data.blob : null);
    worker.onerror = () => done(undefined);
    worker.onmessageerror = () => done(undefined);
    worker.postMessage({ picture, area, quality } satisfies CropJob);
  });
}

async function cropOnPage(picture: Blob, area: CropRect, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  const r = squareCropRect(area, bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = r.width;
  canvas.height = r.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    return null;
  }
  ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}
