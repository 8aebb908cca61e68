import type { PdfDocumentHandle } from './types';

export type { PdfDocumentHandle, PdfRenderJob } from './types';
export { PdfOpenError } from './types';

/**
 * The PDF engine (pdf.js, with its own worker), loaded on first use so that it
 * stays out of the start-up bundle. Fails with `PdfOpenError` on bytes that are
 * not a readable PDF.
 */
export async function openPdfDocument(data: Uint8Array): Promise<PdfDocumentHandle> {
  const { openWithPdfJs } = await import('./web');
  return openWithPdfJs(data);
}
