import { PostMessageTransport } from './post_message';
import { attachSameOrigin, evaluateSameOrigin } from './same_origin';
import { isFrameAddress, schemeOf } from './address';
import type { WebViewController, WebViewInstance, WebViewOptions } from './types';

type Win = Window & typeof globalThis;

/** The frame's window when its document is of the app's origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement): Win | null {
  const win = frame.contentWindow as Win | null;
  if (!win) return null;
  try {
    // Reading the document of another origin throws.
    return win.document ? win : null;
  } catch {
    return null;
  }
}

/** True when `next` differs from the frame's `current` address in its fragment only. */
export function fragmentOnly(current: string, next: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(current);
    b = new URL(next, current);
  } catch {
    return false;
  }
  if (!b.hash) return false;
  a.hash = '';
  b.hash = '';
  return a.href === b.href;
}

/**
 * What a document in the frame may do: run scripts, send forms, reach its own
 * origin (the app's own pages are read directly) and open pop-ups that leave
 * the app. No `allow-top-navigation*`: no document, of whatever origin, can
 * point the app's window somewhere else (a link to `_top`, `top.location = …`).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The browser's web view: one iframe, created once and kept for the life of
 * its page (moving or re-creating it would reload the document). Documents
 * of the app's own origin are reached directly; documents of other origins
 * through the frame protocol, when they include the page-side script.
 */
export function createWebView(options: WebViewOptions): WebViewInstance {
  const { events } = options;
  const frame = document.createElement('iframe');
  frame.title = options.title ?? '網頁';
  // The document can tell it runs inside the app (a browser frame cannot extend the user agent).
  frame.name = 'qvnr_app';
  frame.allow = 'autoplay; fullscreen; picture-in-picture; encrypted-media';
  frame.allowFullscreen = true;
  // Before the first address: the sandbox applies from the next navigation on.
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('data-testid', 'web-view');
  Object.assign(frame.style, { border: 'none', width: '100%', height: '100%', display: 'block', background: '#ffffff' });

  let disposed = false;
  let detach: (() => void) | null = null;
  let attached: Win | null = null;

  const detachDocument = () => {
    detach?.();
    detach = null;
    attached = null;
  };

  const transport = new PostMessageTransport(
    () => frame.contentWindow,
    events,
    (origin) => {
      if (!disposed) events.onLoadStop?.({ origin, transport: 'postMessage' });
    },
  );

  const loadStarted = () => {
    if (disposed) return;
    events.onLoadStart?.();
    events.onProgress?.(10);
  };

  /** The address to load again once the empty page in between has loaded (see `reload`). */
  let reloadTo: string | null = null;

  frame.addEventListener('load', () => {
    if (disposed) return;
    if (reloadTo !== null) {
      frame.src = reloadTo;
      reloadTo = null;
      return;
    }
    detachDocument();
    events.onProgress?.(100);
    const win = sameOriginWindow(frame);
    if (!win) return; // another origin: its script announces the load ("ready")
    const origin = win.location.origin;
    const hooks = attachSameOrigin(win, events, origin);
    const onHide = () => {
      detachDocument();
      loadStarted();
    };
    win.addEventListener('pagehide', onHide);
    attached = win;
    detach = () => {
      hooks();
      try {
        win.removeEventListener('pagehide', onHide);
      } catch {
        /* the document is gone */
      }
    };
    transport.forget();
    events.onLoadStop?.({ origin, transport: 'sameOrigin' });
  });

  /** Points the frame at `url`, or at the empty page when it is no web address (reported as a load error). */
  const open = (url: string) => {
    if (!isFrameAddress(url, location.href)) {
      frame.src = 'about:blank';
      queueMicrotask(() => {
        if (!disposed) events.onLoadError?.('refused address (' + schemeOf(url) + ')');
      });
      return;
    }
    frame.src = url;
  };

  const onFullscreen = () => {
    if (!disposed) events.onFullscreenChange?.(document.fullscreenElement === frame);
  };
  document.addEventListener('fullscreenchange', onFullscreen);

  const controller: WebViewController = {
    evaluateJavascript(source) {
      if (disposed) return Promise.resolve(undefined);
      const win = attached && sameOriginWindow(frame) === attached ? attached : null;
      if (win) return Promise.resolve(evaluateSameOrigin(win, source));
      return transport.evaluate(source);
    },
    get documentOrigin() {
      if (attached) return attached.location.origin;
      return transport.origin;
    },
    loadUrl(url) {
      reloadTo = null;
      if (!disposed && fragmentOnly(frame.src, url) && isFrameAddress(url, location.href)) {
        // The same document under another hash route: the browser fires no load, the document stays attached.
        frame.src = url;
        events.onProgress?.(100);
        return;
      }
      detachDocument();
      transport.forget();
      loadStarted();
      open(url);
    },
    reload() {
      const win = sameOriginWindow(frame);
      if (win) win.location.reload();
      else {
        // Another origin's document cannot be told to reload: load its address again, after an empty
        // page (set at once, an address with a fragment would only move the old document to it).
        reloadTo = frame.src;
        frame.src = 'about:blank';
      }
      detachDocument();
      loadStarted();
    },
    blur() {
      frame.blur();
    },
  };

  open(options.url);
  queueMicrotask(loadStarted);

  return {
    element: frame,
    controller,
    dispose() {
      disposed = true;
      detachDocument();
      transport.dispose();
      document.removeEventListener('fullscreenchange', onFullscreen);
      frame.remove();
    },
  };
}
