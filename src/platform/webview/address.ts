/**
 * Whether a frame may open `url`. A frame's first document shares the app's
 * origin, and a "javascript:" address set on the frame runs in it, with the
 * app's storage (the account) in reach; so only web addresses are opened:
 * http(s) ones (a relative one resolves against the app), the app's own
 * documents, and the empty page ("about:blank", with or without a fragment).
 */
export function isFrameAddress(url: string, appHref: string): boolean {
  let parsed: URL;
  let app: URL;
  try {
    app = new URL(appHref);
    parsed = new URL(url, app);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'about:' && parsed.pathname === 'blank') return true;
  // The app's own documents in a shell with a scheme of its own ("capacitor://localhost"),
  // whose origin the URL parser leaves opaque: same scheme and host as the app.
  return parsed.protocol === app.protocol && parsed.host !== '' && parsed.host === app.host;
}

/** What a refused address is called in the log: its scheme only (the rest may carry anything). */
export function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() + ':' : 'no scheme';
}
