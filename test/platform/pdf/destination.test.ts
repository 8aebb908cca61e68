import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { destinationPageIndex } from '../../../src/platform/pdf/destination';
import { buildPdf, CONTENTS_LINKS } from '../../../demo-backend/modules/pdf_file';

async function contentsBook(pages: number) {
  const doc = await getDocument({ data: new Uint8Array(buildPdf(pages, 'Links', { contents: true })), isEvalSupported: false }).promise;
  const links = (await (await doc.getPage(1)).getAnnotations()) as { subtype: string; dest?: unknown; url?: string }[];
  return { doc, links: links.filter((a) => a.subtype === 'Link') };
}

describe('link destinations', () => {
  it('each link of a contents page leads to its page, its web address, or (broken) nowhere', async () => {
    const { doc, links } = await contentsBook(40);
    expect(links).toHaveLength(CONTENTS_LINKS.length);
    const got = await Promise.all(links.map(async (l) => (l.url ? { url: l.url } : { page: await destinationPageIndex(doc, l.dest) })));
    // Page indexes start at 0, so the last of 40 pages is 39. A broken link is expected as a null
    // page, not as an error.
    expect(got).toEqual(CONTENTS_LINKS.map((l) => (l.leads === null ? { page: null } : 'url' in l.leads ? { url: l.leads.url } : { page: l.leads.page === 'last' ? 39 : l.leads.page })));
    await doc.destroy();
  });

  it.each([
    ['no destination', undefined],
    ['an empty one', []],
    ['a name of another type', 42],
    ['a negative page', [-1, { name: 'Fit' }]],
    ['a page past the end', [3, { name: 'Fit' }]],
    ['a reference whose look-up fails', [{ num: 7, gen: 0 }, { name: 'Fit' }]],
  ])('%s leads nowhere', async (_n, dest) => {
    // With 3 pages the valid indexes are 0 to 2, so 3 is the first one past the end. The rejected
    // look-up must come back as null too.
    const source = { numPages: 3, getDestination: async () => null, getPageIndex: async () => Promise.reject(new Error('Invalid pageIndex request.')) };
    expect(await destinationPageIndex(source, dest)).toBeNull();
  });
});
