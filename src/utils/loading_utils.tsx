import { rpx } from '../plugins/utils/rpx';
import type { AppNavigation } from '../services/app_navigation';
import { OverlayLayer } from './overlay_layer';

export const DEFAULT_LOADING_DESC = '加載中...';
const LOADING1_MAX_MS = 15_000;

function Spinner({ size, track }: { size: number; track: string }) {
  return (
    <span
      role="progressbar"
      aria-label="加載中"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${track}`,
        borderTopColor: '#ffffff',
        animation: 'kit-spin 0.8s linear infinite',
      }}
    />
  );
}

/** The captioned card of `showLoading`. */
export function CustomLoadWidget({ desc }: { desc: string }) {
  return (
    <div
      role="alert"
      aria-busy="true"
      data-testid="loading"
      style={{
        background: 'rgba(0, 0, 0, 0.6)',
        padding: rpx(25),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: 4,
      }}
    >
      <Spinner size={rpx(25)} track="#2196f3" />
      <span style={{ marginTop: rpx(15), color: '#ffffff', fontSize: rpx(13) }}>{desc}</span>
    </div>
  );
}

function modalLayer(content: () => React.ReactNode): number {
  return OverlayLayer.add({
    modal: true,
    render: () => (
      <div
        // Taps on the dimmed area do nothing and never reach the page.
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.26)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: 'kit-fade-in 300ms ease-out',
        }}
      >
        {content()}
      </div>
    ),
  });
}

async function around<T>(future: Promise<T> | (() => Promise<T>), close: () => void): Promise<T> {
  try {
    return await (typeof future === 'function' ? future() : future);
  } finally {
    close();
  }
}

/**
 * A modal loading card while `future` runs; closes when it settles (also on
 * failure, when the error is raised again) or as soon as the current page
 * changes (a page is pushed, popped or replaced). A dialog or sheet that opens
 * or closes meanwhile does not end it: a confirmation dialog closes right after
 * it has started its work under the card.
 */
export function showLoading<T>(navigator: AppNavigation, future: Promise<T> | (() => Promise<T>), opts: { desc?: string } = {}): Promise<T> {
  const desc = opts.desc ?? DEFAULT_LOADING_DESC;
  const id = modalLayer(() => <CustomLoadWidget desc={desc} />);
  const page = navigator.currentPageId;
  let unlisten: (() => void) | null = null;
  const close = () => {
    unlisten?.();
    unlisten = null;
    OverlayLayer.remove(id);
  };
  unlisten = navigator.addNavigationListener(() => {
    if (navigator.currentPageId !== page) close();
  });
  return around(future, close);
}

/** The plain loading indicator: like `showLoading`, but gone by itself after 15 seconds. */
export function showLoading1<T>(future: Promise<T> | (() => Promise<T>)): Promise<T> {
  const id = modalLayer(() => (
    <div data-testid="loading" style={{ background: 'rgba(0, 0, 0, 0.6)', padding: 15, borderRadius: 8 }}>
      <Spinner size={30} track="rgba(255, 255, 255, 0.3)" />
    </div>
  ));
  const timer = setTimeout(() => OverlayLayer.remove(id), LOADING1_MAX_MS);
  return around(future, () => {
    clearTimeout(timer);
    OverlayLayer.remove(id);
  });
}
