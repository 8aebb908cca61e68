/*
 * Tests the PDF reader's state and the pure functions that choose which pages to draw and how
 * sharply. The state is given fake file and document services; initState starts the opening
 * without being awaited, so flush has to run before the counter or the failure flag is read.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, flush } from '../../core/fixtures';
import { MAX_PAGE_PIXELS, PdfReaderState, pagePixelRatio, pagesToDraw, settledZoom, type PdfReaderServices } from '../../../src/pages/tell/pdf_reader_state';
import type { PdfDocumentHandle } from '../../../src/platform/pdf';

const doc = (numPages: number): PdfDocumentHandle => ({
  numPages,
  pageSize: async () => ({ width: 595, height: 842 }),
  renderPage: () => ({ done: Promise.resolve(), cancel: () => {} }),
  renderLinks: () => ({ done: Promise.resolve(), cancel: () => {} }),
  destroy: async () => {},
});

function reader(over: Partial<PdfReaderServices> = {}): PdfReaderServices {
  return { readFile: async () => new Uint8Array([37, 80, 68, 70]), openDocument: async () => doc(3), preload: async () => {}, openUrl: async () => true, ...over };
}

describe('pdf reader', () => {
  // The page in view is drawn with its direct neighbours, cut off at both ends: page 0 of 3 gives
  // 0 and 1, and an empty document gives nothing.
  it.each([
    [0, 3, [0, 1]],
    [1, 3, [0, 1, 2]],
    [2, 3, [1, 2]],
    [150, 300, [149, 150, 151]],
    [0, 0, []],
  ])('page %i of %i draws %j', (current, pages, drawn) => {
    expect(pagesToDraw(current, pages)).toEqual(drawn);
  });

  it('counts pages once opened and follows the page in view; reads 1/0 before', async () => {
    const { services } = fakeServices();
    const s = new PdfReaderState(services, { title: '金剛經講記', path: '/Download/a.pdf' }, reader());
    expect(s.counterText).toBe('1/0');
    s.initState();
    await flush();
    expect([s.counterText, s.getToolbarTitle()]).toEqual(['1/3', '金剛經講記']);
    s.onPageChanged(1);
    expect(s.counterText).toBe('2/3');
    // Page index 7 does not exist in a document of 3 pages, so the counter keeps its last valid
    // value.
    s.onPageChanged(7);
    expect(s.counterText).toBe('2/3');
  });

  it.each([
    ['no file', reader({ readFile: async () => null })],
    ['not a PDF', reader({ openDocument: async () => Promise.reject(new Error('Invalid PDF structure')) })],
    ['no path', reader()],
  ])('%s: "打開失敗", the reader stays at 1/0', async (name, r) => {
    const env = fakeServices();
    // The third case passes no path at all; its reader would work, so the failure has to come from
    // the missing path.
    const s = new PdfReaderState(env.services, name === 'no path' ? { title: 't' } : { title: 't', path: '/x.pdf' }, r);
    s.initState();
    await flush();
    await flush();
    expect([env.calls.toasts, s.counterText, s.failed]).toEqual([['打開失敗'], '1/0', true]);
  });
});

describe('page pixel ratio', () => {
  // In the capped case 3 times 4 asks for a ratio of 12, but 375 by 724 is 271500 pixels, and 2 **
  // 23 divided by that has a root of about 5.56, which is used instead.
  it.each([
    ['a 3x screen draws at 3, not 2', 3, 1, 375, 724, 3],
    ['a 1x screen at 1', 1, 1, 375, 724, 1],
    ['a zoom multiplies the ratio', 2, 2, 375, 724, 4],
    ['a deep zoom stops at the pixel cap', 3, 4, 375, 724, Math.sqrt(2 ** 23 / (375 * 724))],
    ['an unknown ratio is 1', Number.NaN, 1, 375, 724, 1],
  ])('%s', (_n, device, zoom, w, h, expected) => {
    const r = pagePixelRatio(device, zoom, w, h);
    expect(r).toBeCloseTo(expected, 6);
    // The extra 1 leaves room for floating-point rounding when the ratio sits exactly on the cap.
    expect(w * h * r * r).toBeLessThanOrEqual(MAX_PAGE_PIXELS + 1);
  });

  // The results lie on quarter steps between 1 and 4: 2.37 becomes 2.25, 0.6 is raised to 1 and 9
  // is cut to 4.
  it.each([
    [1.04, 1],
    [2.37, 2.25],
    [2.5, 2.5],
    [0.6, 1],
    [9, 4],
  ])('a zoom of %f is drawn at %f', (scale, zoom) => expect(settledZoom(scale)).toBe(zoom));
});
