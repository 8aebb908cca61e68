/** What resolving a link's destination needs of a document (pdf.js's `PDFDocumentProxy`). */
export interface DestinationSource {
  readonly numPages: number;
  getDestination(id: string): Promise<unknown[] | null>;
  getPageIndex(ref: { num: number; gen: number }): Promise<number>;
}

function isRef(v: unknown): v is { num: number; gen: number } {
  return typeof v === 'object' && v !== null && Number.isInteger((v as { num?: unknown }).num) && Number.isInteger((v as { gen?: unknown }).gen);
}

/**
 * The 0-based page a link destination leads to: a named destination is looked
 * up, an explicit one names its page by reference (or, from other producers, by
 * index). Null for anything that leads nowhere in this book: an unknown name, a
 * reference that is no page, a page out of range, a malformed destination.
 */
export async function destinationPageIndex(doc: DestinationSource, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return null;
    const [target] = explicit as unknown[];
    const index = isRef(target) ? await doc.getPageIndex(target) : Number.isInteger(target) ? (target as number) : null;
    return index !== null && index >= 0 && index < doc.numPages ? index : null;
  } catch {
    return null;
  }
}
