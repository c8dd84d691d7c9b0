// HTML to PDF in the page with pdf-lib. The renderer knows the few elements the app's reports use:
// headings (h1 to h3), paragraphs and list items made of a label cell and a value cell, drawn on
// A4 pages with the standard Helvetica fonts. Text is drawn as text, never run: markup arrives
// already escaped by the app, and any element it does not know reads as its text.
import { Parser } from 'htmlparser2';
import { PDFDocument, PDFFont, rgb, StandardFonts, type PDFPage } from 'pdf-lib';
import type { HtmlToPdfStatic, PdfOptions, PdfResult } from './types';

type Block =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'row'; cells: string[] };

/** The document's blocks in order; whitespace is collapsed as a browser would. */
export function htmlBlocks(html: string): Block[] {
  const blocks: Block[] = [];
  let current: { tag: string; text: string; cells: string[] } | null = null;
  let cell: string | null = null;
  const squash = (t: string) => t.replace(/\s+/g, ' ').trim();
  const parser = new Parser(
    {
      onopentag(name) {
        if (['h1', 'h2', 'h3', 'p', 'li'].includes(name)) current = { tag: name, text: '', cells: [] };
        else if (current?.tag === 'li' && (name === 'div' || name === 'span' || name === 'strong' || name === 'b'))
          cell ??= '';
      },
      ontext(text) {
        if (!current) return;
        if (cell !== null) cell += text;
        else current.text += text;
      },
      onclosetag(name) {
        if (!current) return;
        if (cell !== null && (name === 'div' || name === 'span')) {
          current.cells.push(squash(cell));
          cell = null;
          return;
        }
        if (name !== current.tag) return;
        if (name === 'li')
          blocks.push({ kind: 'row', cells: current.cells.length ? current.cells : [squash(current.text)] });
        else if (name === 'p') blocks.push({ kind: 'paragraph', text: squash(current.text) });
        else blocks.push({ kind: 'heading', level: Number(name.slice(1)), text: squash(current.text) });
        current = null;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return blocks;
}

// The standard fonts encode WinAnsi only; other characters are drawn as "?".
const drawable = (font: PDFFont, text: string): string =>
  [...text]
    .map((ch) => {
      try {
        font.encodeText(ch);
        return ch;
      } catch {
        return '?';
      }
    })
    .join('');

function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of drawable(font, text).split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(next, size) <= width || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;

async function render(html: string): Promise<string> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const width = A4[0] - 2 * MARGIN;
  let page: PDFPage = doc.addPage(A4);
  let y = A4[1] - MARGIN;
  const room = (h: number) => {
    if (y - h >= MARGIN) return;
    page = doc.addPage(A4);
    y = A4[1] - MARGIN;
  };
  const text = (t: string, x: number, size: number, font: PDFFont, w: number) => {
    for (const line of wrap(font, size, t, w)) {
      room(size + 4);
      page.drawText(line, { x, y: y - size, size, font, color: rgb(0.13, 0.13, 0.13) });
      y -= size + 4;
    }
  };
  let row = 0;
  for (const block of htmlBlocks(html)) {
    if (block.kind === 'heading') {
      const size = block.level === 1 ? 20 : block.level === 2 ? 16 : 13;
      y -= 6;
      text(block.text, MARGIN, size, bold, width);
    } else if (block.kind === 'paragraph') {
      y -= 4;
      text(block.text, MARGIN, 11, regular, width);
      y -= 8;
    } else {
      const [label = '', value = ''] = block.cells;
      const labelLines = wrap(bold, 11, label, width / 3 - 16);
      const valueLines = wrap(regular, 11, value, (2 * width) / 3 - 16);
      const h = Math.max(labelLines.length, valueLines.length) * 15 + 12;
      room(h);
      page.drawRectangle({
        x: MARGIN,
        y: y - h,
        width,
        height: h,
        color: row % 2 === 0 ? rgb(1, 1, 1) : rgb(0.95, 0.95, 0.95),
        borderColor: rgb(0.85, 0.85, 0.85),
        borderWidth: 0.5,
      });
      labelLines.forEach((l, i) =>
        page.drawText(l, { x: MARGIN + 8, y: y - 18 - i * 15, size: 11, font: bold, color: rgb(0.13, 0.13, 0.13) }),
      );
      valueLines.forEach((l, i) =>
        page.drawText(l, {
          x: MARGIN + width / 3 + 8,
          y: y - 18 - i * 15,
          size: 11,
          font: regular,
          color: rgb(0.13, 0.13, 0.13),
        }),
      );
      y -= h;
      row += 1;
    }
  }
  return doc.saveAsBase64();
}

const RNHTMLtoPDF = {
  async convert(options: PdfOptions): Promise<PdfResult> {
    const base64 = await render(options.html);
    return { base64, filePath: `${options.directory ?? 'docs'}/${options.fileName ?? 'document'}.pdf` };
  },
} satisfies HtmlToPdfStatic;

export default RNHTMLtoPDF;
