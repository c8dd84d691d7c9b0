// Fonts for the scripts the standard PDF fonts cannot write, loaded only for a report that needs
// them. Each text is shaped by the font engine (joined Arabic letters, Indic conjuncts and vowel
// signs, marks placed) and drawn glyph by glyph where the shaping put it. Every drawn glyph gets a
// code of its own whose text is what it stands for, so the page reads back as the text it shows.
import './generatorRuntime';
import fontkit from '@pdf-lib/fontkit';
import {
  PDFArray,
  PDFDict,
  PDFHexString,
  PDFName,
  beginText,
  endText,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type PDFDocument,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { woffToSfnt } from './woff';
import type { Script } from './scripts';
import arabic400 from '../../../node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import arabic700 from '../../../node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff?url';
import hebrew400 from '../../../node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff?url';
import hebrew700 from '../../../node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-700-normal.woff?url';
import devanagari400 from '../../../node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import devanagari700 from '../../../node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import bengali400 from '../../../node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import bengali700 from '../../../node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url';
import gujarati400 from '../../../node_modules/@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff?url';
import gujarati700 from '../../../node_modules/@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff?url';
import tamil400 from '../../../node_modules/@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url';
import tamil700 from '../../../node_modules/@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff?url';
import kannada400 from '../../../node_modules/@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url';
import kannada700 from '../../../node_modules/@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff?url';
import malayalam400 from '../../../node_modules/@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url';
import malayalam700 from '../../../node_modules/@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff?url';
import myanmar400 from '../../../node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff?url';
import myanmar700 from '../../../node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff?url';
import telugu from '../../../node_modules/@fontsource-variable/noto-sans-telugu/files/noto-sans-telugu-telugu-wght-normal.woff2?url';
import japanese400 from '../../../node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-japanese-400-normal.woff?url';
import chinese400 from '../../../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff?url';

// Regular and bold faces; the ideographs come in one weight, the largest files by far. Telugu
// comes only as WOFF2, which the PDF cannot embed: its glyphs are drawn as outlines, shaped all
// the same, and read back as no text.
const FILES: Partial<Record<Script, [string, string]>> = {
  arabic: [arabic400, arabic700],
  hebrew: [hebrew400, hebrew700],
  devanagari: [devanagari400, devanagari700],
  bengali: [bengali400, bengali700],
  gujarati: [gujarati400, gujarati700],
  tamil: [tamil400, tamil700],
  kannada: [kannada400, kannada700],
  malayalam: [malayalam400, malayalam700],
  myanmar: [myanmar400, myanmar700],
  telugu: [telugu, telugu],
  japanese: [japanese400, japanese400],
  chinese: [chinese400, chinese400],
};

type FontkitFont = ReturnType<typeof fontkit.create>;
type GlyphPath = ReturnType<FontkitFont['getGlyph']>['path'];

// The font's outlines rise up the page; an SVG path runs down it.
const flipped = (path: GlyphPath) => (path as GlyphPath & { scale(x: number, y: number): GlyphPath }).scale(1, -1);

const letters = (text: string) => [...text.normalize('NFD')].sort().join('');
const MARK = /\p{Mn}/u;

/**
 * Each glyph's text, so that reading the glyphs in the order drawn gives `source`. Where the
 * shaping drew a syllable's glyphs out of the text's order (a vowel sign before its consonants, a
 * reph after them, a sign joined to another), the first glyph of the syllable that stands for
 * text reads the whole syllable and the others read nothing. Null where the glyphs do not add up
 * to the source.
 */
function inSourceOrder(texts: string[], source: string): string[] | null {
  const out = [...texts];
  let at = 0;
  let start = 0;
  let taken = '';
  for (let i = 0; i < out.length; i += 1) {
    taken += out[i];
    if (taken === '') {
      start = i + 1;
      continue;
    }
    // The source's next letters that the glyphs so far stand for, a vowel sign the shaping split
    // in two included.
    const want = letters(taken);
    let length = 0;
    for (let n = 1; at + n <= source.length; n += 1) {
      const have = letters(source.slice(at, at + n));
      if (have.length > want.length) break;
      if (have === want) {
        length = n;
        break;
      }
    }
    if (length === 0) continue;
    const slice = source.slice(at, at + length);
    if (taken !== slice) {
      const first = out.findIndex((t, k) => k >= start && t !== '');
      for (let k = start; k <= i; k += 1) out[k] = k === first ? slice : '';
    }
    at += length;
    start = i + 1;
    taken = '';
  }
  return taken === '' && at === source.length ? out : null;
}

/**
 * fontkit keeps one glyph object per glyph, holding the text of its first use: two letters drawn
 * with one glyph (an Arabic letter whose dots are marks of their own) would read as the first.
 * Each glyph the shaping hands out is made afresh, with its own text.
 */
function ownTexts(face: FontkitFont): FontkitFont {
  const made = (face as unknown as { _glyphs: Record<number, unknown> })._glyphs;
  const getGlyph = face.getGlyph.bind(face);
  face.getGlyph = (id: number, codePoints?: number[]) => {
    delete made[id];
    return getGlyph(id, codePoints);
  };
  return face;
}

/** One glyph as drawn: where, which glyph, how far it moves the pen, and the text it stands for. */
interface Placed {
  gid: number;
  text: string;
  x: number;
  y: number;
  advance: number;
}

/** A script font embedded whole, whose codes are handed out per glyph and text. */
export class ShapedFont {
  private readonly codes = new Map<string, number>();
  private readonly glyphOf: number[] = [0];
  private readonly textOf: string[] = [''];
  // In thousandths of the size: the pen's move where the shaping put the glyph, so that a reader
  // of the page finds each glyph where the one before it ends.
  private readonly widthOf: number[] = [0];

  private readonly face: FontkitFont;

  constructor(
    /** The embedded font; none where the glyphs are drawn as outlines only. */
    readonly pdf: PDFFont | null,
    face: FontkitFont,
  ) {
    this.face = ownTexts(face);
  }

  /** The glyphs of a run of one script, from its left end at 0, and its width. */
  shape(text: string, size: number): { glyphs: Placed[]; width: number } {
    const run = this.face.layout(text);
    const scale = size / this.face.unitsPerEm;
    const drawn = run.glyphs.map((g) => String.fromCodePoint(...(g.codePoints ?? [])));
    // Right to left, the glyphs come in the order they are drawn, the text's reversed.
    const rtl = run.direction === 'rtl';
    const inOrder = (t: string[]) => (rtl ? [...t].reverse() : t);
    const texts = inOrder(inSourceOrder(inOrder(drawn), text) ?? inOrder(drawn));
    let pen = 0;
    const glyphs = run.glyphs.map((g, i) => {
      const p = run.positions[i]!;
      const placed = {
        gid: g.id,
        text: texts[i]!,
        x: pen + p.xOffset * scale,
        y: p.yOffset * scale,
        advance: p.xAdvance / this.face.unitsPerEm,
      };
      pen += p.xAdvance * scale;
      return placed;
    });
    // An outline glyph moves the pen past no text: the text glyph before it (else after it) takes its move.
    const lastText = (i: number) => {
      for (let j = i - 1; j >= 0; j -= 1) if (glyphs[j]!.text !== '') return j;
      return glyphs.findIndex((g) => g.text !== '');
    };
    glyphs.forEach((g, i) => {
      const into = g.text === '' ? lastText(i) : -1;
      if (into >= 0 && g.advance !== 0) {
        glyphs[into]!.advance += g.advance;
        g.advance = 0;
      }
    });
    return { glyphs, width: pen };
  }

  has(ch: string): boolean {
    return this.face.hasGlyphForCodePoint(ch.codePointAt(0)!);
  }

  private code(gid: number, advance: number, text: string): number {
    const width = Math.round(advance * 1000);
    const key = `${gid}:${width}:${text}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = this.glyphOf.length;
      this.codes.set(key, code);
      this.glyphOf.push(gid);
      this.textOf.push(text);
      this.widthOf.push(width);
    }
    return code;
  }

  /**
   * The codes that show one glyph: its own, and where its text holds a mark after a letter (a
   * reph's virama, a vowel sign joined to its consonant) that tail as a blank of no width after
   * it. Readers take a code whose text holds a mark anywhere for a mark of no width, and read a
   * blank into the gap it leaves.
   */
  private codesOf(g: Placed): Array<{ code: number; at: number }> {
    const cut = [...g.text].findIndex((ch, i) => i > 0 && MARK.test(ch));
    const blank = this.face.hasGlyphForCodePoint(0x20) ? this.face.glyphForCodePoint(0x20).id : null;
    if (cut < 0 || blank === null) return [{ code: this.code(g.gid, g.advance, g.text), at: 0 }];
    const chars = [...g.text];
    return [
      { code: this.code(g.gid, g.advance, chars.slice(0, cut).join('')), at: 0 },
      { code: this.code(blank, 0, chars.slice(cut).join('')), at: g.advance },
    ];
  }

  draw(page: PDFPage, glyphs: Placed[], x: number, y: number, size: number, colour: [number, number, number]) {
    const outlines: Placed[] = this.pdf ? [] : glyphs;
    if (this.pdf) this.drawText(page, glyphs, x, y, size, colour, outlines);
    const scale = size / this.face.unitsPerEm;
    for (const g of outlines) {
      const path = flipped(this.face.getGlyph(g.gid).path).toSVG();
      if (path) page.drawSvgPath(path, { x: x + g.x, y: y + g.y, scale, color: rgb(...colour), borderWidth: 0 });
    }
  }

  private drawText(
    page: PDFPage,
    glyphs: Placed[],
    x: number,
    y: number,
    size: number,
    colour: [number, number, number],
    outlines: Placed[],
  ) {
    const key = page.node.newFontDictionary(this.pdf!.name, this.pdf!.ref);
    const ops = [beginText(), setFillingRgbColor(...colour), setFontAndSize(key, size)];
    for (const g of glyphs) {
      // A glyph that stands for no text of its own (a dot or mark the shaping split off a
      // letter) is drawn as its outline, so that reading the page gives the letter once.
      if (g.text === '') {
        outlines.push(g);
        continue;
      }
      for (const { code, at } of this.codesOf(g)) {
        ops.push(setTextMatrix(1, 0, 0, 1, x + g.x + at * size, y + g.y));
        ops.push(showText(PDFHexString.of(code.toString(16).padStart(4, '0'))));
      }
    }
    ops.push(endText());
    page.pushOperators(...ops);
  }

  /** After the fonts are written: codes to glyphs, their widths and their texts. */
  finish(doc: PDFDocument): void {
    if (!this.pdf) return;
    const { context } = doc;
    const type0 = context.lookup(this.pdf.ref, PDFDict);
    const cidFont = context.lookup(type0.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray)!.get(0), PDFDict);
    const map = new Uint8Array(this.glyphOf.length * 2);
    this.glyphOf.forEach((gid, code) => {
      map[code * 2] = gid >> 8;
      map[code * 2 + 1] = gid & 0xff;
    });
    cidFont.set(PDFName.of('CIDToGIDMap'), context.register(context.flateStream(map)));
    cidFont.set(PDFName.of('W'), context.obj([0, this.widthOf]));
    type0.set(PDFName.of('ToUnicode'), context.register(context.flateStream(toUnicode(this.textOf))));
  }
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');
const utf16 = (text: string) =>
  [...text]
    .flatMap((ch) => {
      const cp = ch.codePointAt(0)!;
      if (cp < 0x10000) return [cp];
      const v = cp - 0x10000;
      return [0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff)];
    })
    .map(hex4)
    .join('');

function toUnicode(texts: string[]): string {
  const entries = texts.map((t, code) => `<${hex4(code)}> <${utf16(t)}>`).slice(1);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const part = entries.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <ffff>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

const isWoff2 = (b: Uint8Array) => b[0] === 0x77 && b[1] === 0x4f && b[2] === 0x46 && b[3] === 0x32;

export type FontLoader = (url: string) => Promise<Uint8Array>;

const fetchFont: FontLoader = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${url}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

/** The regular and bold fonts of each script asked for, embedded in the document. */
export async function embedScriptFonts(
  doc: PDFDocument,
  scripts: Iterable<Script>,
  load: FontLoader = fetchFont,
): Promise<Map<Script, [ShapedFont, ShapedFont]>> {
  doc.registerFontkit(fontkit);
  const out = new Map<Script, [ShapedFont, ShapedFont]>();
  const cache = new Map<string, Promise<ShapedFont>>();
  const font = (url: string) => {
    let f = cache.get(url);
    if (!f) {
      f = load(url).then(async (woff) => {
        if (isWoff2(woff)) return new ShapedFont(null, fontkit.create(woff));
        const sfnt = woffToSfnt(woff);
        return new ShapedFont(await doc.embedFont(sfnt, { subset: false }), fontkit.create(sfnt));
      });
      cache.set(url, f);
    }
    return f;
  };
  for (const script of scripts) {
    const files = FILES[script];
    if (files) out.set(script, [await font(files[0]), await font(files[1])]);
  }
  return out;
}
