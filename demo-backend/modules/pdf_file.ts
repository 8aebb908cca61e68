/**
 * Small, valid PDF files written by hand: one page per page number, each with
 * a frame, a title line, grey "text" bars and the page number in Helvetica, so
 * any viewer draws them and a reader can tell the pages apart.
 *
 * With `contents`, page 1 is a table of contents whose lines are links (see
 * `CONTENTS_LINKS`): into the book by page reference, by a named destination
 * and by a GoTo action, one web link, and links whose targets are broken.
 */

/** The links of the contents page, top to bottom, and where each one leads (0-based page, a web address, or nowhere). */
export const CONTENTS_LINKS = [
  { label: '1. Chapter One ........ page 5', leads: { page: 4 } },
  { label: '2. Chapter Two ........ page 20', leads: { page: 19 } },
  { label: '3. Afterword ........ last page', leads: { page: 'last' } },
  { label: 'Read more at books.quenlo.example', leads: { url: 'https://books.quenlo.example/sutra' } },
  { label: 'Broken: unknown chapter name', leads: null },
  { label: 'Broken: points at no page', leads: null },
  { label: 'Broken: page 99', leads: null },
] as const;

const LINE_TOP = 690;
const LINE_STEP = 40;

function pageContent(n: number, pages: number, title: string, contents: boolean): string {
  const ops: string[] = [];
  ops.push('0.6 0.48 0.4 RG 4 w 24 24 547 794 re S');
  ops.push(`BT /F1 26 Tf 0.3 0.22 0.16 rg 60 760 Td (${escape(title)}) Tj ET`);
  if (contents) {
    CONTENTS_LINKS.forEach((l, i) => {
      const y = LINE_TOP - i * LINE_STEP;
      ops.push(`BT /F1 18 Tf 0.1 0.25 0.55 rg 64 ${y} Td (${escape(l.label)}) Tj ET`);
    });
  } else {
    ops.push('0.85 0.8 0.75 rg');
    for (let i = 0; i < 22; i++) {
      const w = 380 + ((n * 31 + i * 47) % 95);
      ops.push(`60 ${700 - i * 26} ${w} 10 re f`);
    }
  }
  ops.push(`BT /F1 72 Tf 0.6 0.48 0.4 rg 230 120 Td (${n}) Tj ET`);
  ops.push(`BT /F1 14 Tf 0.4 0.4 0.4 rg 250 70 Td (Page ${n} of ${pages}) Tj ET`);
  return ops.join('\n');
}

function escape(s: string): string {
  return s.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

/** The link annotations of the contents page, in `CONTENTS_LINKS` order. */
function contentsAnnotations(pageRef: (index: number) => string, pages: number): string[] {
  const targets = [
    `/Dest [${pageRef(Math.min(4, pages - 1))} /XYZ 0 842 null]`,
    '/Dest (chapter-two)',
    `/A << /S /GoTo /D [${pageRef(pages - 1)} /Fit] >>`,
    `/A << /S /URI /URI (${CONTENTS_LINKS[3].leads.url}) >>`,
    '/Dest (no-such-chapter)',
    // Object 3 is the font: a reference, but to no page.
    '/Dest [3 0 R /Fit]',
    '/Dest [98 /Fit]',
  ];
  return targets.map((t, i) => {
    const y = LINE_TOP - i * LINE_STEP;
    return `<< /Type /Annot /Subtype /Link /Rect [56 ${y - 10} 540 ${y + 24}] /Border [0 0 0] ${t} >>`;
  });
}

/** A PDF of `pages` A4 pages; with `contents`, page 1 is a contents page of links. */
export function buildPdf(pages: number, title = 'Quenlo Book', { contents = false }: { contents?: boolean } = {}): Buffer {
  const objects: string[] = [];
  // 1 catalog, 2 pages tree, 3 font, then (page, content) pairs, then the contents page's links and names.
  const pageRef = (i: number) => `${4 + i * 2} 0 R`;
  const kids: string[] = [];
  for (let i = 0; i < pages; i++) kids.push(pageRef(i));
  const annotsFrom = 4 + pages * 2;
  const annots = contents ? contentsAnnotations(pageRef, pages) : [];
  const namesRef = annotsFrom + annots.length;
  objects.push(contents ? `<< /Type /Catalog /Pages 2 0 R /Names << /Dests ${namesRef} 0 R >> >>` : '<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let i = 0; i < pages; i++) {
    const content = pageContent(i + 1, pages, title, contents && i === 0);
    const links = contents && i === 0 ? ` /Annots [${annots.map((_, k) => `${annotsFrom + k} 0 R`).join(' ')}]` : '';
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R${links} >>`);
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  }
  if (contents) {
    objects.push(...annots);
    objects.push(`<< /Names [(chapter-two) [${pageRef(Math.min(19, pages - 1))} /Fit]] >>`);
  }
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
