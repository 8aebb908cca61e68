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
