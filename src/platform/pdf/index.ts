import type { PdfDocumentHandle } from './types';

export type { PdfDocumentHandle, PdfRenderJob } from './types';

/**
 * The PDF engine (pdf.js, with its own worker), loaded on first use so that it
 * stays out of the start-up bundle. Fails with `PdfOpenError` on bytes that are
 * not a readable PDF.
 */
export async function openPdfDocument(data: Uint8Array): Promise<PdfDocumentHandle> {
  const { openWithPdfJs } = await loadEngine();
  return openWithPdfJs(data);
}

let engine: Promise<typeof import('./web')> | null = null;
function loadEngine(): Promise<typeof import('./web')> {
  engine ??= import('./web').then((m) => {
    m.startWorker();
    return m;
  });
  return engine;
}

/** Loads the engine and starts its worker ahead of a first `openPdfDocument` (idempotent). */
export function preloadPdfEngine(): Promise<void> {
  return loadEngine().then(
    () => undefined,
    (e) => {
      engine = null;
      throw e;
    },
  );
}
