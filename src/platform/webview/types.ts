/** What a loaded document is, as far as the app can tell. */
export interface WebDocumentInfo {
  /** The document's origin ("https://m.example.org"), or null when it cannot be known. */
  origin: string | null;
  /** Which transport reaches this document. */
  transport: 'sameOrigin' | 'postMessage' | 'native';
}

export interface ConsoleLine {
  text: string;
  level: string;
  /** Origin of the document that wrote the line (null: unknown). */
  origin: string | null;
}

/** A long press on a picture: `linked` when the picture sits inside a link. */
export interface ImageHit {
  url: string;
  linked: boolean;
  /** Origin of the document that reported the press (null: unknown). */
  origin: string | null;
}

/** Callbacks of the in-app web view. Each is optional. */
export interface WebViewEvents {
  /** A document began to load (progress restarts). */
  onLoadStart?(): void;
  /** A document finished loading and its scripts can be evaluated. */
  onLoadStop?(doc: WebDocumentInfo): void;
  /** Load progress, 0 to 100. */
  onProgress?(percent: number): void;
  onTitle?(title: string): void;
  onConsoleMessage?(line: ConsoleLine): void;
  onLongPressImage?(hit: ImageHit): void;
  onFullscreenChange?(entered: boolean): void;
  onLoadError?(description: string): void;
}

/** The page's handle on its web view. */
export interface WebViewController {
  /**
   * Evaluates a script in the current document. Resolves with what the
   * script returned (undefined when it cannot be told); a script that throws
   * is logged and resolves undefined. Never rejects.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Origin of the document shown now, null while unknown. */
  readonly documentOrigin: string | null;
  loadUrl(url: string): void;
  reload(): void;
  /** Takes the input focus away from the document. */
  blur(): void;
}

export interface WebViewOptions {
  url: string;
  events: WebViewEvents;
  /** Accessible name of the frame. */
  title?: string;
}

/** A created web view: its element (mounted once by its host) and its controller. */
export interface WebViewInstance {
  readonly element: HTMLElement;
  readonly controller: WebViewController;
  dispose(): void;
}

/** Messages of the frame protocol (see README): every one carries `quenloBridge: 1`. */
export const BRIDGE_TAG = 'quenloBridge';
