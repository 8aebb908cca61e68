import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { PdfDocumentHandle } from '../../platform/pdf';
import type { AppServices } from '../../services/app_services';

export const OPEN_FAILED = '打開失敗';

export interface PdfReaderServices {
  /** The file's bytes from the app's file store, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Takes the bytes over (the reader keeps no copy of its own). */
  openDocument(bytes: Uint8Array): Promise<PdfDocumentHandle>;
  /** Starts loading the engine while the file is read. */
  preload(): Promise<void>;
  /** A web link of the book, in the system browser. */
  openUrl(url: string): Promise<boolean>;
}

/** How far a page zooms in (pinch), and where a double tap takes it. */
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

/**
 * At most this many device pixels in one drawn page (8 Mpx, 32 MB of canvas):
 * with three pages drawn, a zoomed page on a 3x screen stays within a phone's
 * means. Below the cap a page is drawn at the screen's own pixel ratio.
 */
export const MAX_PAGE_PIXELS = 2 ** 23;

/**
 * The pixel ratio to draw a page of at most width × height CSS pixels with:
 * the screen's ratio times the zoom, held to `MAX_PAGE_PIXELS`.
 */
export function pagePixelRatio(deviceRatio: number, zoom: number, width: number, height: number, maxPixels = MAX_PAGE_PIXELS): number {
  const wanted = (Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1) * Math.max(1, zoom);
  const cap = width > 0 && height > 0 ? Math.sqrt(maxPixels / (width * height)) : wanted;
  return Math.min(wanted, cap);
}

/** A zoom as the drawing follows it: in steps of 1/4, so that small changes do not draw the page again. */
export function settledZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, Math.round(scale * 4) / 4));
}

/** How many pages on each side of the one in view are kept drawn. */
export const PAGES_AROUND = 1;

/** The pages to keep drawn around `current` (clamped to the document). */
export function pagesToDraw(current: number, pages: number, around = PAGES_AROUND): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, current - around); i <= Math.min(pages - 1, current + around); i++) out.push(i);
  return out;
}

/** One downloaded book in the reader: the document, its page count and the page in view. */
export class PdfReaderState extends AbstractCoreWidgetState {
  title: string | null = null;
  path: string | null = null;
  pages = 0;
  currentPage = 0;
  document: PdfDocumentHandle | null = null;
  failed = false;

  constructor(
    services: AppServices,
    private readonly args: { title?: string; path?: string } | null,
    private readonly reader: PdfReaderServices,
  ) {
    super(services);
  }

  override initData(): void {
    if (!this.args) return;
    this.title = this.args.title ?? null;
    this.path = this.args.path ?? null;
    void this.open();
  }

  override getToolbarTitle(): string {
    return this.title ?? '';
  }

  get counterText(): string {
    return `${this.currentPage + 1}/${this.pages}`;
  }

  private async open(): Promise<void> {
    try {
      if (!this.path) throw new Error('no path');
      const engine = this.reader.preload().catch(() => undefined);
      const bytes = await this.reader.readFile(this.path);
      if (!bytes) throw new Error(`no file at ${this.path}`);
      await engine;
      const doc = await this.reader.openDocument(bytes);
      if (!this.mounted) {
        void doc.destroy();
        return;
      }
      this.document = doc;
      this.onRendered(doc.numPages);
    } catch (e) {
      this.services.reportError(e, 'pdf reader: open');
      if (!this.mounted) return;
      this.failed = true;
      this.services.toast(OPEN_FAILED);
      this.refresh();
    }
  }

  onRendered(pageCount: number): void {
    this.pages = pageCount;
    this.refresh();
  }

  /** A web link tapped in the book. */
  openUrl(url: string): void {
    this.reader.openUrl(url).catch((e: unknown) => this.services.reportError(e, 'pdf reader: openUrl'));
  }

  onPageChanged(index: number): void {
    if (index === this.currentPage || index < 0 || (this.pages > 0 && index >= this.pages)) return;
    this.currentPage = index;
    this.refresh();
  }

  override dealloc(): void {
    void this.document?.destroy().catch(() => undefined);
    this.document = null;
  }
}
