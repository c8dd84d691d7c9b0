// HTML to PDF in the page with pdf-lib. The renderer knows the few elements the app's reports use:
// headings (h1 to h3), paragraphs and list items made of a label cell and a value cell, drawn on
// A4 pages with the standard Helvetica fonts, and the fonts of other scripts where the text needs
// them. Text is drawn as text, never run: markup arrives already escaped by the app, and any
// element it does not know reads as its text.
import { Parser } from 'htmlparser2';
import { PDFDocument, PDFFont, rgb, StandardFonts, type PDFPage } from 'pdf-lib';
import type { FontLoader, ShapedFont } from './scriptFonts';
import { scriptsOf, visualRuns, type Script } from './scripts';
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

// The standard fonts encode WinAnsi only; a character no font of the report writes is drawn as "?".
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

type Colour = [number, number, number];
const INK: Colour = [0.13, 0.13, 0.13];

/** The report's fonts: Helvetica, and for other scripts the fonts loaded for them. */
interface Fonts {
  latin: [PDFFont, PDFFont];
  scripts: Map<Script, [ShapedFont, ShapedFont]>;
  ideographs: Script;
}

type Piece =
  | { kind: 'latin'; font: PDFFont; text: string; width: number }
  | { kind: 'shaped'; font: ShapedFont; glyphs: ReturnType<ShapedFont['shape']>['glyphs']; width: number };

/** A line as drawn: its pieces left to right, its width, and whether it reads right to left. */
function layLine(fonts: Fonts, text: string, size: number, bold: boolean) {
  const weight = bold ? 1 : 0;
  const { runs, rtl } = visualRuns(
    text,
    fonts.ideographs,
    (script, ch) => !!fonts.scripts.get(script)?.[weight].has(ch),
  );
  const pieces: Piece[] = runs.map((run) => {
    const shaped = fonts.scripts.get(run.script)?.[weight];
    if (shaped) {
      const { glyphs, width } = shaped.shape(run.text, size);
      return { kind: 'shaped', font: shaped, glyphs, width };
    }
    const font = fonts.latin[weight];
    const t = drawable(font, run.text);
    return { kind: 'latin', font, text: t, width: font.widthOfTextAtSize(t, size) };
  });
  return { pieces, rtl, width: pieces.reduce((n, p) => n + p.width, 0) };
}

function wrap(fonts: Fonts, size: number, bold: boolean, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (layLine(fonts, next, size, bold).width <= width || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

/** Draws one line in a box from `x`, `width` wide: from its left edge, or its right one when it reads right to left. */
function drawLine(
  page: PDFPage,
  fonts: Fonts,
  text: string,
  at: { x: number; y: number; width: number },
  size: number,
  bold: boolean,
) {
  const line = layLine(fonts, text, size, bold);
  let x = line.rtl ? at.x + at.width - line.width : at.x;
  for (const p of line.pieces) {
    if (p.kind === 'latin') page.drawText(p.text, { x, y: at.y, size, font: p.font, color: rgb(...INK) });
    else p.font.draw(page, p.glyphs, x, at.y, size, INK);
    x += p.width;
  }
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;

async function render(html: string, loadFont?: FontLoader): Promise<string> {
  const doc = await PDFDocument.create();
  const blocks = htmlBlocks(html);
  const needed = scriptsOf(blocks.map((b) => (b.kind === 'row' ? b.cells.join(' ') : b.text)).join(' '));
  // The fonts of other scripts are large: they load only for a report written in them.
  const scriptFonts = needed.size
    ? await (await import('./scriptFonts')).embedScriptFonts(doc, needed, loadFont)
    : new Map<Script, [ShapedFont, ShapedFont]>();
  const fonts: Fonts = {
    latin: [await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold)],
    scripts: scriptFonts,
    ideographs: needed.has('japanese') ? 'japanese' : 'chinese',
  };
  const width = A4[0] - 2 * MARGIN;
  let page: PDFPage = doc.addPage(A4);
  let y = A4[1] - MARGIN;
  const room = (h: number) => {
    if (y - h >= MARGIN) return;
    page = doc.addPage(A4);
    y = A4[1] - MARGIN;
  };
  const text = (t: string, size: number, bold: boolean) => {
    for (const line of wrap(fonts, size, bold, t, width)) {
      room(size + 4);
      drawLine(page, fonts, line, { x: MARGIN, y: y - size, width }, size, bold);
      y -= size + 4;
    }
  };
  let row = 0;
  for (const block of blocks) {
    if (block.kind === 'heading') {
      const size = block.level === 1 ? 20 : block.level === 2 ? 16 : 13;
      y -= 6;
      text(block.text, size, true);
    } else if (block.kind === 'paragraph') {
      y -= 4;
      text(block.text, 11, false);
      y -= 8;
    } else {
      const [label = '', value = ''] = block.cells;
      const labelWidth = width / 3 - 16;
      const valueWidth = (2 * width) / 3 - 16;
      const labelLines = wrap(fonts, 11, true, label, labelWidth);
      const valueLines = wrap(fonts, 11, false, value, valueWidth);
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
        drawLine(page, fonts, l, { x: MARGIN + 8, y: y - 18 - i * 15, width: labelWidth }, 11, true),
      );
      valueLines.forEach((l, i) =>
        drawLine(page, fonts, l, { x: MARGIN + width / 3 + 8, y: y - 18 - i * 15, width: valueWidth }, 11, false),
      );
      y -= h;
      row += 1;
    }
  }
  await doc.flush();
  for (const [regular, bold] of scriptFonts.values()) {
    regular.finish(doc);
    if (bold !== regular) bold.finish(doc);
  }
  return doc.saveAsBase64();
}

/** The document as Base64 PDF text; tests hand in how the script fonts are read. */
export const renderPdf = render;

const RNHTMLtoPDF = {
  async convert(options: PdfOptions): Promise<PdfResult> {
    const base64 = await render(options.html);
    return { base64, filePath: `${options.directory ?? 'docs'}/${options.fileName ?? 'document'}.pdf` };
  },
} satisfies HtmlToPdfStatic;

export default RNHTMLtoPDF;
