/**
 * A one-page PDF of Japanese text, written without a library: the text is set in the standard
 * Japanese font HeiseiKakuGo-W5 (not embedded; every PDF viewer maps it to a Japanese system
 * font), so a notice's handout is a real document that viewers open, at well under a kilobyte.
 */
export function japaneseTextPdf(title: string, lines: readonly string[]): Buffer {
  const hex = (text: string): string =>
    Array.from(text, (character) => (character.codePointAt(0) ?? 0x3000).toString(16).padStart(4, '0')).join('');
  const textLines = [
    `BT /F1 18 Tf 56 780 Td <${hex(title)}> Tj ET`,
    ...lines.map((line, index) => `BT /F1 11 Tf 56 ${String(740 - index * 20)} Td <${hex(line)}> Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /HeiseiKakuGo-W5 /Encoding /UniJIS-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /HeiseiKakuGo-W5 ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Japan1) /Supplement 2 >> ' +
      '/FontDescriptor 7 0 R /DW 1000 >>',
    `<< /Length ${String(Buffer.byteLength(textLines, 'latin1'))} >>\nstream\n${textLines}\nendstream`,
    '<< /Type /FontDescriptor /FontName /HeiseiKakuGo-W5 /Flags 4 /FontBBox [-92 -250 1010 922] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 93 >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${String(index + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
