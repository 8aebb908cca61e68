import { appMessage, readPageMessage } from './protocol';
import type { WebViewEvents } from './types';
import { reportError } from '../../utils/log_utils';

const RESULT_WAIT_MS = 3000;

/**
 * The transport for documents of another origin that include the page-side
 * script. Only messages whose source is this frame's window are read; the
 * app's scripts go to the origin that window announced, never to "*".
 */
export class PostMessageTransport {
  /** Origin of the document that last said hello, null before. */
  origin: string | null = null;
  /** The document that said hi has announced its load (once per document: a repeat is ignored). */
  private readySeen = false;
  private nextId = 1;
  /** Scripts sent and not answered yet, each with the timer that gives up on it. */
  private pending = new Map<number, { done: (v: unknown) => void; timer: ReturnType<typeof setTimeout> }>();
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(
    private readonly frameWindow: () => Window | null,
    private readonly events: WebViewEvents,
    private readonly onReady: (origin: string) => void,
    private readonly host: Window = window,
  ) {
    host.addEventListener('message', this.listener);
  }

  private onMessage(e: MessageEvent): void {
    const win = this.frameWindow();
    if (!win || e.source !== win) return;
    const m = readPageMessage(e.data);
    if (!m) return;
    if (m.type === 'hi') {
      // A new document in the frame: what the old one was owed is void.
      this.settleAll();
      this.origin = e.origin;
      this.readySeen = false;
      win.postMessage(appMessage('hello'), e.origin);
      return;
    }
    if (e.origin !== this.origin) return;
    switch (m.type) {
      case 'console':
        this.events.onConsoleMessage?.({ text: m.text, level: m.level, origin: e.origin });
        break;
      case 'title':
        this.events.onTitle?.(m.title);
        break;
      case 'progress':
        this.events.onProgress?.(m.value);
        break;
      case 'longPress':
        this.events.onLongPressImage?.({ url: m.url, linked: m.linked, origin: e.origin });
        break;
      case 'ready':
        if (this.readySeen) break;
        this.readySeen = true;
        this.onReady(e.origin);
        break;
      case 'result': {
        if (!m.ok) reportError(m.value, 'web view: evaluateJavascript');
        this.settle(m.id, m.ok ? m.value : undefined);
        break;
      }
    }
  }

  evaluate(source: string): Promise<unknown> {
    const win = this.frameWindow();
    const origin = this.origin;
    if (!win || !origin) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Cleared once answered: a waiting timer would keep this transport, and the frame, for its time.
      this.pending.set(id, { done: resolve, timer: setTimeout(() => this.settle(id, undefined), RESULT_WAIT_MS) });
      try {
        win.postMessage(appMessage('evaluate', id, source), origin);
      } catch (e) {
        reportError(e, 'web view: evaluate');
        this.settle(id, undefined);
      }
    });
  }

  private settle(id: number, value: unknown): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.done(value);
  }

  /** The frame navigated: forget the old document. */
  forget(): void {
    this.origin = null;
    this.readySeen = false;
    this.settleAll();
  }

  private settleAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }

  dispose(): void {
    this.host.removeEventListener('message', this.listener);
    this.forget();
  }
}
