import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { fileStore } from '../../platform/file_store';
import { openPdfDocument, preloadPdfEngine, type PdfDocumentHandle, type PdfRenderJob } from '../../platform/pdf';
import { launchUrl } from '../../platform/url_launcher';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, PAGES_AROUND, PdfReaderState, pagePixelRatio, pagesToDraw, settledZoom, type PdfReaderServices } from './pdf_reader_state';
import { reportError } from '../../utils/log_utils';

const readerServices: PdfReaderServices = {
  readFile: async (path) => {
    const blob = await fileStore.read(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  openDocument: (bytes) => openPdfDocument(bytes),
  preload: () => preloadPdfEngine(),
  openUrl: (url) => launchUrl(url),
};

/**
 * Draws one page at a time, nearest to the page in view first, so that the
 * page the reader opens on is not slowed down by its neighbours.
 */
class DrawQueue {
  private waiting: { index: number; run: () => Promise<void>; cancelled: boolean }[] = [];
  private busy = false;
  constructor(private readonly current: () => number) {}

  /**
   * Starts the job `start` makes for page `index` when its turn comes, and calls
   * `drawn` once it is complete. The function returned cancels it, waiting or running.
   */
  run(index: number, start: () => PdfRenderJob, drawn: () => void = () => {}): () => void {
    let job: PdfRenderJob | null = null;
    const item = {
      index,
      cancelled: false,
      run: async () => {
        job = start();
        try {
          await job.done;
          if (!item.cancelled) drawn();
        } catch (e) {
          reportError(e, `pdf reader: page ${index}`);
        }
      },
    };
    this.waiting.push(item);
    this.next();
    return () => {
      item.cancelled = true;
      job?.cancel();
    };
  }

  private next(): void {
    if (this.busy) return;
    this.waiting = this.waiting.filter((w) => !w.cancelled);
    if (this.waiting.length === 0) return;
    // Read at each pick rather than when a job is added, so scrolling during a draw reorders the
    // rest. With pages 4, 5 and 6 waiting and page 6 in view, the distances are 2, 1 and 0, and 6
    // goes first.
    const c = this.current();
    this.waiting.sort((a, b) => Math.abs(a.index - c) - Math.abs(b.index - c));
    const item = this.waiting.shift()!;
    this.busy = true;
    item
      .run()
      .catch(() => undefined)
      .finally(() => {
        // Released after a failure too; otherwise one bad page would block all later ones.
        this.busy = false;
        this.next();
      });
  }
}

/** What a tapped link does: go to a page of the book, or open a web address outside the app. */
interface LinkTargets {
  goToPage(index: number): void;
  openUrl(url: string): void;
}

/**
 * One page cell, a full view high; only a page asked to draw holds a canvas.
 * Pinch and double tap zoom the page within its cell, a zoomed page pans; once
 * a zoom settles the page is drawn again at that zoom (within the pixel cap).
 */
function PdfPage({
  doc,
  index,
  draw,
  current,
  width,
  height,
  queue,
  links,
}: {
  doc: PdfDocumentHandle;
  index: number;
  draw: boolean;
  current: boolean;
  width: number;
  height: number;
  queue: DrawQueue;
  links: LinkTargets;
}) {
  // Cells sit at their page's place in one tall track; only those near the view exist.
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<ReactZoomPanPinchContentRef>(null);
  const [zoomed, setZoomed] = useState(false);
  const [zoom, setZoom] = useState(1);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  // A page that leaves the view is back at its whole-page size when it returns.
  useEffect(() => {
    if (!current) zoomRef.current?.resetTransform(0);
  }, [current]);
  const ratio = pagePixelRatio(window.devicePixelRatio || 1, zoom, width, height);

  // The canvas's pixels: given back when the page is far from view or the cell changes size.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (!canvas) return;
      delete canvas.dataset.painted;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [doc, index, draw, width, height]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !draw || width === 0 || height === 0) return;
    return queue.run(
      index,
      // A sharper drawing of a page on show replaces it when complete.
      () => doc.renderPage(index, canvas, width, height, ratio, { keepShown: canvas.dataset.painted === 'true' }),
      () => {
        canvas.dataset.painted = 'true';
      },
    );
  }, [doc, index, draw, width, height, queue, ratio]);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer || !draw || width === 0 || height === 0) return;
    const cancel = queue.run(index, () => doc.renderLinks(index, layer, width, height, links));
    return () => {
      cancel();
      layer.replaceChildren();
    };
  }, [doc, index, draw, width, height, queue, links]);

  return (
    <div
      data-testid="pdf-page"
      data-page={index}
      data-zoom={zoom}
      style={{
        position: 'absolute',
        left: 0,
        top: index * height,
        height,
        width: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        background: '#ffffff',
        // The browser scrolls from page to page; two fingers and a zoomed page's pan are the zoom's.
        touchAction: 'pan-y',
      }}
    >
      <TransformWrapper
        ref={zoomRef}
        minScale={1}
        maxScale={MAX_ZOOM}
        wheel={{ disabled: true }}
        doubleClick={{ mode: 'toggle', step: DOUBLE_TAP_ZOOM - 1 }}
        panning={{ disabled: !zoomed, releaseAtBounds: true }}
        onTransform={(_r, t) => {
          setZoomed(t.scale > 1.01);
          clearTimeout(settle.current);
          settle.current = setTimeout(() => setZoom(settledZoom(t.scale)), 250);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {draw && (
            <div style={{ position: 'relative', lineHeight: 0 }}>
              <canvas ref={canvasRef} aria-label={`第 ${index + 1} 頁`} role="img" style={{ display: 'block', boxShadow: '0 0 2px rgba(0,0,0,0.15)' }} />
              <div ref={layerRef} className="annotationLayer" data-testid="pdf-links" />
            </div>
          )}
        </TransformComponent>
      </TransformWrapper>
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
  // A link into the book: its page becomes the current one, so that its cell (a snap target)
  // exists, and once drawn the view scrolls there; the counter follows the scroll as ever.
  const jump = useRef<number | null>(null);
  const [links] = useState<LinkTargets>(() => ({
    goToPage: (i) => {
      jump.current = i;
      state.onPageChanged(i);
    },
    openUrl: (url) => state.openUrl(url),
  }));
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (jump.current === null || !box) return;
    box.scrollTo({ top: jump.current * box.clientHeight });
    jump.current = null;
  }, [state.currentPage]);
  const drawn = new Set(pagesToDraw(state.currentPage, doc.numPages));
  const cells = [];
  // Snap targets a page beyond the drawn ones on each side, so a fling stops one page on.
  for (const i of pagesToDraw(state.currentPage, doc.numPages, PAGES_AROUND + 1)) {
    cells.push(
      <PdfPage key={i} doc={doc} index={i} draw={drawn.has(i)} current={i === state.currentPage} width={size.width} height={size.height} queue={queue} links={links} />,
    );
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
  // Arguments that are not a map become null, and the state then opens nothing.
  const state = useNetworkState(
    (services) =>
      new PdfReaderState(
        services,
        RouteArgs.map(raw) ? { title: RouteArgs.str(raw, 'title'), path: RouteArgs.str(raw, 'path') } : null,
        readerServices,
      ),
  );
  // The counter lies over the pages but takes no pointer events, so a drag that starts on it still
  // scrolls them.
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
