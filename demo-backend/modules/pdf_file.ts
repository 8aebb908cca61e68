/**
 * Small, valid PDF files written by hand: one page per page number, each with
 * a frame, a title line, grey "text" bars and the page number in Helvetica, so
 * any viewer draws them and a reader can tell the pages apart.
 */
function pageContent(n: number, pages: number, title: string): string {
  const ops: string[] = [];
  ops.push('0.6 0.48 0.4 RG 4 w 24 24 547 794 re S');
  ops.push(`BT /F1 26 Tf 0.3 0.22 0.16 rg 60 760 Td (${escape(title)}) Tj ET`);
  ops.push('0.85 0.8 0.75 rg');
  for (let i = 0; i < 22; i++) {
    const w = 380 + ((n * 31 + i * 47) % 95);
    ops.push(`60 ${700 - i * 26} ${w} 10 re f`);
  }
  ops.push(`BT /F1 72 Tf 0.6 0.48 0.4 rg 230 120 Td (${n}) Tj ET`);
  ops.push(`BT /F1 14 Tf 0.4 0.4 0.4 rg 250 70 Td (Page ${n} of ${pages}) Tj ET`);
  return ops.join('\n');
}

function escape(s: string): string {
  return s.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

/** A PDF of `pages` A4 pages. */
export function buildPdf(pages: number, title = 'Quenlo Book'): Buffer {
  const objects: string[] = [];
  // 1 catalog, 2 pages tree, 3 font, then (page, content) pairs.
  const kids: string[] = [];
  for (let i = 0; i < pages; i++) kids.push(`${4 + i * 2} 0 R`);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let i = 0; i < pages; i++) {
    const content = pageContent(i + 1, pages, title);
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`);
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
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
