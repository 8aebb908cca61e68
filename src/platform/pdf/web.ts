import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfOpenError, type PdfDocumentHandle, type PdfRenderJob } from './types';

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

class PdfJsDocument implements PdfDocumentHandle {
  private pages = new Map<number, Promise<PDFPageProxy>>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  get numPages(): number {
    return this.doc.numPages;
  }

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

  renderPage(index: number, canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number): PdfRenderJob {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const done = (async () => {
      const page = await this.page(index);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const fit = Math.min(width / base.width, height / base.height);
      const viewport = page.getViewport({ scale: fit * pixelRatio });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      canvas.style.width = `${Math.floor(base.width * fit)}px`;
      canvas.style.height = `${Math.floor(base.height * fit)}px`;
      const render = page.render({ canvas, viewport });
      task = render;
      try {
        await render.promise;
      } catch (e) {
        if (!cancelled) throw e;
      } finally {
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

  async destroy(): Promise<void> {
    this.pages.clear();
    await this.doc.destroy();
  }
}

export async function openWithPdfJs(data: Uint8Array): Promise<PdfDocumentHandle> {
  if (data.byteLength === 0) throw new PdfOpenError('empty file');
  try {
    // pdf.js takes the buffer over; it gets its own copy.
    const doc = await getDocument({ data: data.slice(), isEvalSupported: false, worker: startWorker() }).promise;
    return new PdfJsDocument(doc);
  } catch (e) {
    throw new PdfOpenError(e instanceof Error ? e.message : String(e));
  }
}
