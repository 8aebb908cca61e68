import { useEffect, useRef, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { fileStore } from '../../platform/file_store';
import { openPdfDocument, preloadPdfEngine, type PdfDocumentHandle, type PdfRenderJob } from '../../platform/pdf';
import { PAGES_AROUND, PdfReaderState, pagesToDraw, type PdfReaderServices } from './pdf_reader_state';
import { reportError } from '../../utils/log_utils';

const readerServices: PdfReaderServices = {
  readFile: async (path) => {
    const blob = await fileStore.read(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  openDocument: (bytes) => openPdfDocument(bytes),
  preload: () => preloadPdfEngine(),
};

/**
 * Draws one page at a time, nearest to the page in view first, so that the
 * page the reader opens on is not slowed down by its neighbours.
 */
class DrawQueue {
  private waiting: { index: number; run: () => Promise<void>; cancelled: boolean }[] = [];
  private busy = false;
  constructor(private readonly current: () => number) {}

  add(index: number, run: () => Promise<void>): () => void {
    const item = { index, run, cancelled: false };
    this.waiting.push(item);
    this.next();
    return () => {
      item.cancelled = true;
    };
  }

  private next(): void {
    if (this.busy) return;
    this.waiting = this.waiting.filter((w) => !w.cancelled);
    if (this.waiting.length === 0) return;
    const c = this.current();
    this.waiting.sort((a, b) => Math.abs(a.index - c) - Math.abs(b.index - c));
    const item = this.waiting.shift()!;
    this.busy = true;
    item
      .run()
      .catch(() => undefined)
      .finally(() => {
        this.busy = false;
        this.next();
      });
  }
}

/** One page cell, a full view high; only a page asked to draw holds a canvas. */
function PdfPage({ doc, index, draw, width, height, queue }: { doc: PdfDocumentHandle; index: number; draw: boolean; width: number; height: number; queue: DrawQueue }) {
  // Cells sit at their page's place in one tall track; only those near the view exist.
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !draw || width === 0 || height === 0) return;
    let job: PdfRenderJob | null = null;
    let gone = false;
    const dequeue = queue.add(index, async () => {
      if (gone) return;
      job = doc.renderPage(index, canvas, width, height, Math.min(window.devicePixelRatio || 1, 2));
      try {
        await job.done;
        if (!gone) canvas.dataset.painted = 'true';
      } catch (e) {
        reportError(e, `pdf reader: page ${index}`);
      }
    });
    return () => {
      gone = true;
      dequeue();
      job?.cancel();
      // A page far from view gives its pixels back.
      delete canvas.dataset.painted;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [doc, index, draw, width, height, queue]);
  return (
    <div
      data-testid="pdf-page"
      data-page={index}
      style={{
        position: 'absolute',
        left: 0,
        top: index * height,
        height,
        width: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      {draw && <canvas ref={canvasRef} aria-label={`第 ${index + 1} 頁`} role="img" style={{ display: 'block', boxShadow: '0 0 2px rgba(0,0,0,0.15)' }} />}
    </div>
  );
}

/** Vertical pages, one per view, snapping; only the page in view and its neighbours are drawn. */
function PdfPages({ state, doc }: { state: PdfReaderState; doc: PdfDocumentHandle }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [queue] = useState(() => new DrawQueue(() => state.currentPage));
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setSize((s) => (s.width === box.clientWidth && s.height === box.clientHeight ? s : { width: box.clientWidth, height: box.clientHeight }));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);
  const onScroll = () => {
    const box = boxRef.current;
    if (!box || box.clientHeight === 0) return;
    state.onPageChanged(Math.round(box.scrollTop / box.clientHeight));
  };
  const drawn = new Set(pagesToDraw(state.currentPage, doc.numPages));
  const cells = [];
  // Snap targets a page beyond the drawn ones on each side, so a fling stops one page on.
  for (const i of pagesToDraw(state.currentPage, doc.numPages, PAGES_AROUND + 1)) {
    cells.push(<PdfPage key={i} doc={doc} index={i} draw={drawn.has(i)} width={size.width} height={size.height} queue={queue} />);
  }
  return (
    <div
      ref={boxRef}
      data-testid="pdf-pages"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', background: '#ffffff' }}
    >
      <div style={{ position: 'relative', height: size.height * doc.numPages }}>{cells}</div>
    </div>
  );
}

/** The reader of one downloaded book. */
export function PDFReader() {
  const raw = useRouteArgs();
  const state = useNetworkState(
    (services) =>
      new PdfReaderState(
        services,
        RouteArgs.map(raw) ? { title: RouteArgs.str(raw, 'title'), path: RouteArgs.str(raw, 'path') } : null,
        readerServices,
      ),
  );
  return (
    <CoreScaffold state={state}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {state.document && <PdfPages state={state} doc={state.document} />}
        <div
          data-testid="pdf-counter"
          aria-live="polite"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 40,
            textAlign: 'center',
            color: '#000',
            fontSize: 18,
            fontWeight: 600,
            pointerEvents: 'none',
          }}
        >
          {state.counterText}
        </div>
      </div>
    </CoreScaffold>
  );
}
