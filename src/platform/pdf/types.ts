/** One opened PDF document. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** The page's size at scale 1, in PDF points. */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /**
   * Draws page `index` (0-based) into `canvas`, fitted into width × height CSS
   * pixels at `pixelRatio`. Resolves when drawn; a `cancel` before that stops it.
   */
  renderPage(index: number, canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number): PdfRenderJob;
  destroy(): Promise<void>;
}

export interface PdfRenderJob {
  readonly done: Promise<void>;
  cancel(): void;
}

/** The bytes are not a readable PDF (empty, truncated, another format, damaged). */
export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError';
}
