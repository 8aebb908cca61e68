import { useEffect, useRef, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { fileStore } from '../../platform/file_store';
import { openPdfDocument, type PdfDocumentHandle, type PdfRenderJob } from '../../platform/pdf';
import { PdfReaderState, pagesToDraw, type PdfReaderServices } from './pdf_reader_state';

const readerServices: PdfReaderServices = {
  readFile: async (path) => {
    const blob = await fileStore.read(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  openDocument: (bytes) => openPdfDocument(bytes),
};

/** One page cell: a full-view slot that draws its page only while asked to. */
function PdfPage({ doc, index, draw, width, height }: { doc: PdfDocumentHandle; index: number; draw: boolean; width: number; height: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !draw || width === 0 || height === 0) return;
    let job: PdfRenderJob | null = doc.renderPage(index, canvas, width, height, Math.min(window.devicePixelRatio || 1, 2));
    job.done.catch((e) => console.log('page error', index, e));
    return () => {
      job?.cancel();
      job = null;
      // A page far from view gives its pixels back.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [doc, index, draw, width, height]);
  return (
    <div
      data-testid="pdf-page"
      data-page={index}
      data-drawn={draw || undefined}
      style={{
        height: '100%',
        width: '100%',
        flex: 'none',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <canvas ref={canvasRef} aria-label={`第 ${index + 1} 頁`} role="img" style={{ display: 'block', boxShadow: '0 0 2px rgba(0,0,0,0.15)' }} />
    </div>
  );
}

/** Vertical pages, one per view, snapping; only the page in view and its neighbours are drawn. */
function PdfPages({ state, doc }: { state: PdfReaderState; doc: PdfDocumentHandle }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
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
  for (let i = 0; i < doc.numPages; i++) {
    cells.push(<PdfPage key={i} doc={doc} index={i} draw={drawn.has(i)} width={size.width} height={size.height} />);
  }
  return (
    <div
      ref={boxRef}
      data-testid="pdf-pages"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', background: '#ffffff' }}
    >
      {cells}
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
