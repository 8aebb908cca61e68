/**
 * Scroll offset that brings tab `index` to the middle of the screen, given
 * every tab's rendered width (margins included). 0 when all tabs fit or the
 * tab already lies in the left half; the strip's end when it lies near the end.
 */
export function tabScrollOffset(widths: readonly number[], index: number, screenWidth: number): number {
  let before = 0;
  for (let i = 0; i < index; i++) before += widths[i];
  let total = before;
  for (let i = index; i < widths.length; i++) total += widths[i];
  if (total <= screenWidth) return 0;
  const centre = before + widths[index] / 2;
  const half = screenWidth / 2;
  if (half > centre) return 0;
  if (centre - half > total - screenWidth) return total - screenWidth;
  return centre - half;
}
