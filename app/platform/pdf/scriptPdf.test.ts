// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, test } from 'vitest';
import { renderPdf } from './index.web';
import { visualRuns } from './scripts';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const fromDisk = (url: string) =>
  readFile(join(ROOT, new URL(url, 'file:///').pathname)).then((b) => new Uint8Array(b));

/** The page's text as a reader copies it, line by line. */
async function pdfLines(base64: string): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  return content.items
    .map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : ''))
    .join('')
    .split('\n');
}

describe('script runs of a line, left to right as drawn', () => {
  test.each([
    ['Safety quiz 3', false, [['latin', 'Safety quiz 3']]],
    [
      'اختبار 12',
      true,
      [
        ['latin', '12'],
        ['arabic', 'اختبار '],
      ],
    ],
    // The blank between the Latin words and the Arabic letter after them stays between the two.
    [
      'اختبار Forklift 3 أ',
      true,
      [
        ['arabic', ' أ'],
        ['latin', 'Forklift 3'],
        ['arabic', 'اختبار '],
      ],
    ],
    // A full stop the Arabic font lacks is drawn by the Latin font, at the line's left end.
    [
      'اختبار.',
      true,
      [
        ['latin', '.'],
        ['arabic', 'اختبار'],
      ],
    ],
  ])('%s', (line, rtl, runs) => {
    const got = visualRuns(line, 'chinese', (script, ch) => script === 'latin' || ch !== '.');
    expect(got.rtl).toBe(rtl);
    expect(got.runs.map((r) => [r.script, r.text])).toEqual(runs);
  });
});

describe('a report in other scripts', () => {
  test.each([
    ['ar', 'اختبار السلامة في المستودع'],
    // Two letters the font draws with one dotless glyph, told apart by their dots.
    ['ar', 'قارب فارغ'],
    ['hi', 'गोदाम सुरक्षा प्रश्नोत्तरी किताब'],
    // A reph drawn after the consonant it comes before, alone and joined to a vowel sign.
    ['hi', 'धर्म'],
    ['hi', 'कर्मचारी धर्मी'],
    // Conjuncts and signs holding a mark, which readers measure as of no width.
    ['hi', 'प्रश्न स्वास्थ्य ज़रूरी प्रशिक्षण'],
    ['ja', '倉庫の安全クイズ'],
    ['bn', 'প্রশ্ন'],
    ['kn', 'ಕರ್ನಾಟಕ'],
    // A vowel sign drawn in two parts around its consonant.
    ['ta', 'கொடு பாடம்'],
    ['ml', 'മലയാളം കൊടി'],
  ])(
    '%s %s is copied as it is written',
    async (_code, title) => {
      const html = `<h1>${title}</h1><p>${title}</p><ul><li><div>Status</div><div>Completed</div></li></ul>`;
      const lines = await pdfLines(await renderPdf(html, fromDisk));
      expect(lines.slice(0, 2)).toEqual([title, title]);
      expect(lines).toContain('Status Completed');
      expect(lines.join('')).not.toContain('?');
    },
    30_000,
  );

  test('a right-to-left line with Latin words reads left to right as drawn, a blank on each side of them', async () => {
    const lines = await pdfLines(await renderPdf('<h1>اختبار Forklift 3 أ</h1>', fromDisk));
    expect(lines[0]).toBe('أ Forklift 3 اختبار');
  });

  test('a Telugu title is drawn shaped, as outlines, not as question marks', async () => {
    const title = 'భద్రతా క్విజ్';
    const base64 = await renderPdf(
      `<h1>${title}</h1><ul><li><div>Status</div><div>Completed</div></li></ul>`,
      fromDisk,
    );
    const text = (await pdfLines(base64)).join('');
    expect(text).toContain('Completed');
    expect(text).not.toContain('?');
    const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
    const ops = await (await pdf.getPage(1)).getOperatorList();
    expect(ops.fnArray.filter((fn) => fn === OPS.constructPath).length).toBeGreaterThan(3);
  });
});
