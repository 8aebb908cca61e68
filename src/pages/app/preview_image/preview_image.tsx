/*
 * Shows a list of pictures as a strip of full-width pages that the browser scrolls and snaps. Each
 * page resolves its own entry to a url, then shows a spinner, the picture or a broken mark. The
 * strip's scroll position is the source of the current index, which drives only the counter.
 * Zooming belongs to the single page, and a click that reaches the dialog closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../../assets/image_load';
import { fileStore } from '../../../platform/file_store';
import { useRoute } from '../../../routes/route_context';
import { isNetworkImage, previewCounter, pageOfScroll } from './preview_image_state';
import { useAppServices } from '../../../core/app_services_context';

const BROKEN = 'lib/assets/images/broken.png';

/**
 * A page's source before the image element is involved; `broken` means no url could be had. A url
 * that fails to load is tracked separately in `PreviewPage`.
 */
type Source = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'broken' };

/** Where an entry's picture comes from: the network as is, a local path through the app's file store. */
function useSource(entry: string): Source {
  // A network entry is ready on the first render, so its image starts loading without waiting for
  // the effect.
  const [source, setSource] = useState<Source>(() => (isNetworkImage(entry) ? { kind: 'ready', url: entry } : { kind: 'loading' }));
  useEffect(() => {
    if (isNetworkImage(entry)) return;
    let url: string | null = null;
    // Cleared on cleanup, so an answer that arrives after the page has gone or moved to another
    // entry sets no state.
    let live = true;
    // A rejected open is turned into null, which ends in the same `broken` state as an empty
    // answer instead of an unhandled rejection.
    fileStore
      .openUrl(entry)
      .catch(() => null)
      .then((u) => {
        url = u;
        if (live) setSource(u ? { kind: 'ready', url: u } : { kind: 'broken' });
      });
    return () => {
      live = false;
      // The object url has to stay valid as long as the image uses it, so it is revoked on cleanup
      // and not once loaded.
      if (url) URL.revokeObjectURL(url);
    };
  }, [entry]);
  return source;
}

function Spinner() {
  return (
    <span
      role="progressbar"
      aria-label="加載中"
      style={{ width: 32, height: 32, borderRadius: '50%', border: '3px solid rgba(255,255,255,0.3)', borderTopColor: '#ffffff', animation: 'kit-spin 0.8s linear infinite' }}
    />
  );
}

function Broken() {
  return <img src={assetUrl(BROKEN)} alt="圖片無法顯示" data-testid="preview-broken" style={{ width: rpx(89), height: rpx(91) }} />;
}

function PreviewPage({ entry, index, total }: { entry: string; index: number; total: number }) {
  const source = useSource(entry);
  // The image is mounted at opacity 0 with a spinner over it until `onLoad` sets this; leaving it
  // unmounted would mean it never loads.
  const [loaded, setLoaded] = useState(false);
  // Set by the image's `onError`; it swaps the whole zoom area for the broken mark and is not
  // reset while the page stays mounted.
  const [failed, setFailed] = useState(false);
  // Gates one-finger panning. At rest panning is off, so a sideways drag scrolls the strip; once
  // zoomed, a drag moves the picture. The 1.01 threshold absorbs small leftovers of a pinch: 1.005
  // still counts as unzoomed, 1.2 does not.
  const [zoomed, setZoomed] = useState(false);
  const center = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      role="group"
      aria-roledescription="圖片"
      aria-label={`第 ${index + 1} 張，共 ${total} 張`}
      data-testid="preview-page"
      style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'center', position: 'relative', background: '#000000', overflow: 'hidden' }}
    >
      {source.kind === 'broken' || failed ? (
        <div style={center}>
          <Broken />
        </div>
      ) : source.kind === 'loading' ? (
        <div style={center}>
          <Spinner />
        </div>
      ) : (
        <>
          {!loaded ? (
            <div style={{ ...center, position: 'absolute', inset: 0 }}>
              <Spinner />
            </div>
          ) : null}
          <TransformWrapper
            minScale={1}
            maxScale={4}
            doubleClick={{ disabled: true }}
            panning={{ disabled: !zoomed }}
            onTransform={(_r, s) => setZoomed(s.scale > 1.01)}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <img
                src={source.url}
                alt=""
                data-testid="preview-picture"
                draggable={false}
                onLoad={() => setLoaded(true)}
                onError={() => setFailed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: loaded ? 1 : 0 }}
              />
            </TransformComponent>
          </TransformWrapper>
        </>
      )}
    </div>
  );
}

/**
 * Pictures full screen on black, one per page, swiped sideways and zoomed
 * with two fingers; the counter shows the position. A tap closes it.
 */
export function PreviewImage({ index, images }: { index: number; images: string[] }) {
  const route = useRoute();
  const { navigator } = useAppServices();
  const strip = useRef<HTMLDivElement | null>(null);
  // Clamps the requested index to the list: with 5 pictures, 9 becomes 4 and -1 becomes 0.
  const initial = Math.max(0, Math.min(images.length - 1, index));
  const [currentIndex, setCurrentIndex] = useState(initial);
  // The strip's width is known only after layout, so the first position is set here and not in the
  // markup. Index 2 on a 390-pixel strip scrolls to 780.
  useEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = initial * el.clientWidth;
  }, [initial]);
  // Closes this very route when the component is rendered inside one, and falls back to the
  // navigator otherwise.
  const close = () => (route ? route.close() : navigator.back());
  // Used twice: the gallery box starts this far down, and the counter is offset again inside that
  // box, held at 0 or more.
  const top = TDLayoutUtils.statusBarHeight;
  return (
    <div
      role="dialog"
      aria-label="圖片預覽"
      onClick={close}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: rpx(50) }}>
        <div
          ref={strip}
          data-testid="preview-gallery"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The nearest page wins: at 390 pixels a page, a scroll of 600 is 1.54 pages and
            // rounds to index 2, so the counter moves before the swipe has settled.
            const page = pageOfScroll(el.scrollLeft, el.clientWidth, images.length);
            // Scroll events come many times per swipe; the state is set only when the page
            // differs.
            if (page !== currentIndex) setCurrentIndex(page);
          }}
          style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
        >
          {images.map((entry, i) => (
            <PreviewPage key={i} entry={entry} index={i} total={images.length} />
          ))}
        </div>
        <div
          data-testid="preview-counter"
          aria-live="polite"
          style={{ position: 'absolute', left: 0, right: 0, top: Math.max(0, top - rpx(20)), textAlign: 'center', color: '#ffffff', fontSize: 16, pointerEvents: 'none' }}
        >
          {previewCounter(currentIndex, images.length)}
        </div>
      </div>
    </div>
  );
}
