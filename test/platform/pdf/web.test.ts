/*
 * Checks, with pdf.js mocked, that openWithPdfJs() passes on the very array it was given.
 */
import { describe, expect, it, vi } from 'vitest';

const getDocument = vi.fn((params: { data: Uint8Array }) => ({ promise: Promise.resolve({ numPages: params.data.byteLength > 4 ? 3 : 0 }) }));
vi.mock('pdfjs-dist', () => ({
  getDocument,
  GlobalWorkerOptions: {},
  PDFWorker: class {},
  AnnotationLayer: class {},
  AnnotationType: { LINK: 2 },
}));

/**
 * Imported only after getDocument is assigned: vi.mock is hoisted, and its factory reads that
 * constant once pdfjs-dist is loaded.
 */
const { openWithPdfJs } = await import('../../../src/platform/pdf/web');

describe('opening a book with pdf.js', () => {
  it('hands the file\'s bytes over as they are: the book is held once, not copied', async () => {
    const bytes = new Uint8Array(1024).fill(37);
    const doc = await openWithPdfJs(bytes);
    expect(doc.numPages).toBe(3);
    expect(getDocument.mock.calls[0][0].data).toBe(bytes);
  });
});
