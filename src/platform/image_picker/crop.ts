/** A crop area in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The square the avatar is cut to: the crop area made square (its shorter
 * side), rounded to whole pixels and kept inside the picture.
 */
export function squareCropRect(area: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const side = Math.max(1, Math.min(Math.round(Math.min(area.width, area.height)), imageWidth, imageHeight));
  const x = Math.min(Math.max(0, Math.round(area.x)), imageWidth - side);
  const y = Math.min(Math.max(0, Math.round(area.y)), imageHeight - side);
  return { x, y, width: side, height: side };
}

export const AVATAR_JPEG_QUALITY = 0.4;

/** Cuts `area` out of the picture at its full resolution and encodes it as JPEG. */
export async function cropToJpeg(picture: Blob, area: CropRect, quality = AVATAR_JPEG_QUALITY): Promise<Blob | null> {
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
