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

async function pdfText(base64: string): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join('');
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
    [
      'اختبار Forklift 3 أ',
      true,
      [
        ['arabic', 'أ'],
        ['latin', 'Forklift 3 '],
        ['arabic', 'اختبار '],
      ],
    ],
    [
      'Quiz: सुरक्षा',
      false,
      [
        ['latin', 'Quiz: '],
        ['devanagari', 'सुरक्षा'],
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
    ['hi', 'गोदाम सुरक्षा प्रश्नोत्तरी किताब'],
    ['ja', '倉庫の安全クイズ'],
  ])(
    '%s reads back as the text it shows',
    async (_code, title) => {
      const html = `<h1>${title}</h1><p>${title}</p><ul><li><div>Status</div><div>Completed</div></li></ul>`;
      const text = await pdfText(await renderPdf(html, fromDisk));
      // A reader may put a blank after a conjunct it measures short; the letters are what count.
      const letters = (t: string) => t.normalize('NFC').replace(/\s+/g, '');
      expect(letters(text)).toContain(letters(title));
      expect(text).toContain('Completed');
      expect(text).not.toContain('?');
    },
    30_000,
  );

  test('a Telugu title is drawn shaped, as outlines, not as question marks', async () => {
    const title = 'భద్రతా క్విజ్';
    const base64 = await renderPdf(
      `<h1>${title}</h1><ul><li><div>Status</div><div>Completed</div></li></ul>`,
      fromDisk,
    );
    const text = await pdfText(base64);
    expect(text).toContain('Completed');
    expect(text).not.toContain('?');
    const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
    const ops = await (await pdf.getPage(1)).getOperatorList();
    expect(ops.fnArray.filter((fn) => fn === OPS.constructPath).length).toBeGreaterThan(3);
  });
});
