/** Only these exact scheme prefixes load from the network; anything else is a local file path. */
export function isNetworkImage(entry: string): boolean {
  return entry.startsWith('https://') || entry.startsWith('http://');
}

export function previewCounter(currentIndex: number, total: number): string {
  return `${currentIndex + 1}/${total}`;
}

/** The page a horizontal scroll position shows. */
export function pageOfScroll(scrollLeft: number, pageWidth: number, total: number): number {
  if (pageWidth <= 0 || total <= 0) return 0;
  return Math.max(0, Math.min(total - 1, Math.round(scrollLeft / pageWidth)));
}
