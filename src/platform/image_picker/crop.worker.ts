// Cuts the avatar out of the picked photo and encodes it, off the page's main
// thread: a phone photo is 12 MP, and its decode and JPEG encode take several
// hundred milliseconds that would otherwise freeze the crop dialog.
import { squareCropRect, type CropRect } from './crop_rect';

export interface CropJob {
  picture: Blob;
  area: CropRect;
  quality: number;
}

/** `blob` null: the picture could not be decoded. */
export interface CropResult {
  blob: Blob | null;
}

self.onmessage = async (e: MessageEvent<CropJob>) => {
  const { picture, area, quality } = e.data;
  let blob: Blob | null = null;
  try {
    const bitmap = await createImageBitmap(picture);
    const r = squareCropRect(area, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(r.width, r.height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    bitmap.close();
  } catch {
    blob = null;
  }
  (self as unknown as Worker).postMessage({ blob } satisfies CropResult);
};
