import { reportError } from '../../utils/log_utils';
import type { ImageHit, WebViewEvents } from './types';

const LONG_PRESS_MS = 500;
const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

type Win = Window & typeof globalThis;

function textOf(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/** The picture under a press and whether it sits inside a link. */
export function imageHitOf(target: EventTarget | null, origin: string | null = null): ImageHit | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function' || el.tagName !== 'IMG') return null;
  const url = (el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src;
  if (!url) return null;
  return { url, linked: el.closest('a[href]') !== null, origin };
}

/**
 * The transport for documents of the app's own origin: the console is
 * wrapped and scripts run through the document's own `eval`. Returns a
 * function that removes the hooks (the document may outlive them when the
 * frame navigates within itself).
 */
export function attachSameOrigin(win: Win, events: WebViewEvents, origin: string): () => void {
  const undo: (() => void)[] = [];
  const con = win.console as unknown as Record<string, (...a: unknown[]) => void>;
  for (const level of CONSOLE_LEVELS) {
    const original = con[level];
    if (typeof original !== 'function') continue;
    con[level] = function (...args: unknown[]) {
      try {
        events.onConsoleMessage?.({ text: textOf(args), level, origin });
      } catch (e) {
        reportError(e, 'same origin: attachSameOrigin');
      }
      return original.apply(this, args);
    };
    undo.push(() => (con[level] = original));
  }

  const doc = win.document;
  // Title changes: the <title> element's text, watched where it lives.
  let lastTitle = '';
  const reportTitle = () => {
    const t = doc.title;
    if (t && t !== lastTitle) {
      lastTitle = t;
      events.onTitle?.(t);
    }
  };
  const observer = new win.MutationObserver(reportTitle);
  observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
  reportTitle();
  undo.push(() => observer.disconnect());

  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const down = (e: Event) => {
    cancel();
    const hit = imageHitOf(e.target, origin);
    if (!hit) return;
    timer = setTimeout(() => {
      timer = null;
      events.onLongPressImage?.(hit);
    }, LONG_PRESS_MS);
  };
  doc.addEventListener('pointerdown', down, true);
  for (const t of ['pointerup', 'pointercancel', 'pointermove', 'scroll']) doc.addEventListener(t, cancel, true);
  // The system menu of a long press on a picture is ours to show.
  const menu = (e: Event) => {
    if (imageHitOf(e.target)) e.preventDefault();
  };
  doc.addEventListener('contextmenu', menu, true);
  undo.push(() => {
    cancel();
    doc.removeEventListener('pointerdown', down, true);
    for (const t of ['pointerup', 'pointercancel', 'pointermove', 'scroll']) doc.removeEventListener(t, cancel, true);
    doc.removeEventListener('contextmenu', menu, true);
  });

  return () => undo.forEach((f) => f());
}

/** Runs a script in a same-origin document; a throw is logged, never raised. */
export function evaluateSameOrigin(win: Win, source: string): unknown {
  try {
    return (win as unknown as { eval(s: string): unknown }).eval(source);
  } catch (e) {
    reportError(e, 'web view: evaluateJavascript');
    return undefined;
  }
}
