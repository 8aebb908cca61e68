import { AnnotationLayer, AnnotationType, getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { destinationPageIndex } from './destination';
import { PdfOpenError, type PdfDocumentHandle, type PdfLinkHandlers, type PdfRenderJob } from './types';
import './annotation_layer.css';

// One worker for the app's life, started before the first document so that its
// script is parsed while the file is still being read.
let worker: PDFWorker | null = null;
export function startWorker(): PDFWorker {
  if (!worker) {
    // pdf.js reads the worker's address from its global options when it makes the worker.
    GlobalWorkerOptions.workerSrc = workerUrl;
    worker = new PDFWorker();
  }
  return worker;
}

type LinkService = ConstructorParameters<typeof AnnotationLayer>[0]['linkService'];

/**
 * What pdf.js's link elements ask of a viewer: where a link points, and what a
 * tap does. A tap never navigates the app's own page: `href` is only a marker.
 */
function linkService(doc: PDFDocumentProxy, links: PdfLinkHandlers): LinkService {
  return {
    getDestinationHash: () => '#',
    getAnchorUrl: () => '#',
    goToDestination: (dest: unknown) => {
      void destinationPageIndex(doc, dest).then((index) => {
        if (index !== null) links.goToPage(index);
      });
    },
    addLinkAttributes: (link: HTMLAnchorElement, url: string) => {
      link.href = url;
      link.rel = 'noopener noreferrer nofollow';
      link.onclick = () => {
        links.openUrl(url);
        return false;
      };
    },
    // Named actions, optional content and scripts are not a book reader's affair.
    executeNamedAction: () => {},
    executeSetOCGState: () => {},
  };
}

class PdfJsDocument implements PdfDocumentHandle {
  private pages = new Map<number, Promise<PDFPageProxy>>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  /**
   * The promise is cached rather than the page, so calls made while a page still loads share one
   * request. pdf.js counts pages from 1: index 0 asks it for page 1.
   */
  private page(index: number): Promise<PDFPageProxy> {
    let p = this.pages.get(index);
    if (!p) {
      p = this.doc.getPage(index + 1);
      this.pages.set(index, p);
    }
    return p;
  }

  async pageSize(index: number): Promise<{ width: number; height: number }> {
    const vp = (await this.page(index)).getViewport({ scale: 1 });
    return { width: vp.width, height: vp.height };
  }

  renderPage(index: number, canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number, options: { keepShown?: boolean } = {}): PdfRenderJob {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const done = (async () => {
      const page = await this.page(index);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const fit = Math.min(width / base.width, height / base.height);
      const viewport = page.getViewport({ scale: fit * pixelRatio });
      // Resizing a canvas clears it: a page on show is drawn aside and copied over when complete.
      const target = options.keepShown ? document.createElement('canvas') : canvas;
      target.width = Math.max(1, Math.floor(viewport.width));
      target.height = Math.max(1, Math.floor(viewport.height));
      canvas.style.width = `${Math.floor(base.width * fit)}px`;
      canvas.style.height = `${Math.floor(base.height * fit)}px`;
      const render = page.render({ canvas: target, viewport });
      task = render;
      try {
        await render.promise;
        if (cancelled) return;
        if (target !== canvas) {
          canvas.width = target.width;
          canvas.height = target.height;
          canvas.getContext('2d')?.drawImage(target, 0, 0);
        }
      } catch (e) {
        if (!cancelled) throw e;
      } finally {
        if (target !== canvas) {
          target.width = 0;
          target.height = 0;
        }
        // The page's parsed content is dropped; the drawn canvas stays.
        page.cleanup();
      }
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  renderLinks(index: number, layer: HTMLDivElement, width: number, height: number, links: PdfLinkHandlers): PdfRenderJob {
    let cancelled = false;
    const done = (async () => {
      const page = await this.page(index);
      const annotations = (await page.getAnnotations({ intent: 'display' })).filter((a: { annotationType?: number }) => a.annotationType === AnnotationType.LINK);
      if (cancelled) return;
      layer.replaceChildren();
      if (annotations.length === 0) return;
      const base = page.getViewport({ scale: 1 });
      const fit = Math.min(width / base.width, height / base.height);
      const viewport = page.getViewport({ scale: fit });
      // pdf.js sizes its layer from these (its viewer sets them on the page).
      layer.style.setProperty('--total-scale-factor', String(fit));
      layer.style.setProperty('--scale-round-x', '1px');
      layer.style.setProperty('--scale-round-y', '1px');
      const service = linkService(this.doc, links);
      const annotationLayer = new AnnotationLayer({
        div: layer,
        page,
        viewport,
        linkService: service,
        accessibilityManager: null,
        annotationCanvasMap: null,
        annotationEditorUIManager: null,
        structTreeLayer: null,
        commentManager: null,
        annotationStorage: null,
      });
      await annotationLayer.render({ annotations, viewport, div: layer, page, linkService: service, renderForms: false });
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
      },
    };
  }

  async destroy(): Promise<void> {
    this.pages.clear();
    await this.doc.destroy();
  }
}

export async function openWithPdfJs(data: Uint8Array): Promise<PdfDocumentHandle> {
  if (data.byteLength === 0) throw new PdfOpenError('empty file');
  try {
    // The bytes go over to pdf.js's worker as they are (their buffer moves there), so the
    // book is held once; the caller must not use `data` afterwards.
    const doc = await getDocument({ data, isEvalSupported: false, worker: startWorker() }).promise;
    return new PdfJsDocument(doc);
  } catch (e) {
    throw new PdfOpenError(e instanceof Error ? e.message : String(e));
  }
}
