/** The browser build: a new tab, which gets no handle on the app's window. */
export async function openInBrowserTab(href: string): Promise<void> {
  // With "noopener" the browser gives no window back even when it opened one.
  window.open(href, '_blank', 'noopener');
}
