// A small but real PDF (one A4 page of text) for the demo documents.

function escapePdf(text: string): string {
  // WinAnsi covers the French letters; anything else becomes a question mark.
  const latin = Array.from(text, (c) => (c.charCodeAt(0) < 256 ? c : c === '’' ? "'" : c === '€' ? 'EUR' : '?')).join('');
  // Backslashes must be doubled first; done last, this would also double the ones just added
  // before parentheses. `(a)` becomes `\(a\)`.
  return latin.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/**
 * Lines are neither wrapped nor carried to a second page: the first sits at height 750 and each
 * next one 16 points lower, so the 47th is at 14.
 */
export function simplePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${escapePdf(title)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...lines.flatMap((l) => [`(${escapePdf(l)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  // Counted as latin1 because the file is written so; UTF-8 would count `é` as two bytes.
  const contentBytes = Buffer.byteLength(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${contentBytes} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format fixes each entry at 20 bytes, hence the padding and the space before the line
  // break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
