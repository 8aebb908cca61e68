// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebView } from '../../../src/platform/webview';

// Empties the page after each case, so a frame left by one test can't be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Brings an address in by one of two routes: as the creation option, or through loadUrl on a view
 * already mounted on about:blank.
 */
async function opened(url: string, via: 'create' | 'loadUrl') {
  const errors: string[] = [];
  const view = createWebView({ url: via === 'create' ? url : 'about:blank', events: { onLoadError: (d) => errors.push(d) } });
  document.body.appendChild(view.element);
  if (via === 'loadUrl') view.controller.loadUrl(url);
  // Lets one round of microtasks run, so a refusal reported that way is already in errors.
  await Promise.resolve();
  const src = view.element.getAttribute('src');
  view.dispose();
  return { src, errors };
}

describe('the browser web view opens web addresses only', () => {
  it.each(['create', 'loadUrl'] as const)('a javascript: address (%s) leaves the frame empty and is reported without its text', async (via) => {
    const { src, errors } = await opened("javascript:parent.document.title=localStorage.getItem('CapacitorStorage.authInfo')", via);
    expect(src).toBe('about:blank');
    // The report names the scheme alone; the script text must not reach whoever reads the error.
    expect(errors).toEqual(['refused address (javascript:)']);
  });

  it.each(['create', 'loadUrl'] as const)('a web address (%s) is opened as given', async (via) => {
    const { src, errors } = await opened('http://127.0.0.1:8787/h5/#/videos/9635', via);
    expect(src).toBe('http://127.0.0.1:8787/h5/#/videos/9635');
    expect(errors).toEqual([]);
  });
});
