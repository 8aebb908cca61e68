/**
 * The in-app web view (see README). The browser build uses an iframe; a
 * device build would put its native web view beside it as native.ts.
 */
export { createWebView } from './web';
export type { ConsoleLine, ImageHit, WebDocumentInfo, WebViewController, WebViewEvents } from './types';
