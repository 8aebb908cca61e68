/** One opened PDF document. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** The page's size at scale 1, in PDF points. */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /**
   * Draws page `index` (0-based) into `canvas`, fitted into width × height CSS
   * pixels at `pixelRatio` device pixels per CSS pixel. Resolves when drawn; a
   * `cancel` before that stops it. With `keepShown`, what the canvas shows stays
   * until the new drawing is complete (a sharper drawing of a page already shown).
   */
  renderPage(index: number, canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number, options?: { keepShown?: boolean }): PdfRenderJob;
  /**
   * Puts the page's links over it into `layer` (fitted as `renderPage` fits the
   * page): a link to a place in the book calls `goToPage`, a web link
   * `openUrl`; a link whose target cannot be found does nothing.
   */
  renderLinks(index: number, layer: HTMLDivElement, width: number, height: number, links: PdfLinkHandlers): PdfRenderJob;
  destroy(): Promise<void>;
}

export interface PdfLinkHandlers {
  goToPage(index: number): void;
  openUrl(url: string): void;
}

export interface PdfRenderJob {
  readonly done: Promise<void>;
  cancel(): void;
}

/** The bytes are not a readable PDF (empty, truncated, another format, damaged). */
export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError';
}
