// @vitest-environment node
// Which bundled face draws a character, as the browser picks it: within a family the last face
// declared whose range holds the character and whose file has its glyph. A face whose range holds
// a character its file lacks passes it on; when none has it the learner sees a box.
import fontkit from '@pdf-lib/fontkit';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';

const FAMILIES = ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold', 'OpenSans-Italic'];

interface Face {
  family: string;
  file: string;
  ranges: [number, number][];
}

/** A package file as the bundler finds it: in the nearest node_modules above this folder that holds it. */
function located(file: string): string {
  for (let dir = import.meta.dirname; ; dir = dirname(dir)) {
    const path = join(dir, 'node_modules', file);
    if (existsSync(path) || dir === dirname(dir)) return path;
  }
}

function faces(): Face[] {
  const css = readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body!)?.[1];
    const file = /src:\s*url\('([^']+)'\)/.exec(body!)?.[1];
    const range = /unicode-range:([^;]+);/.exec(body!)?.[1];
    if (!family || !file) return [];
    const ranges = range
      ? range.split(',').map((r): [number, number] => {
          const [from, to = from] = r.trim().replace('U+', '').split('-');
          return [parseInt(from!, 16), parseInt(to!, 16)];
        })
      : [[0, 0x10ffff] as [number, number]];
    return [{ family, file: located(file), ranges }];
  });
}

const FACES = faces();
const fonts = new Map<string, ReturnType<typeof fontkit.create>>();
const fontOf = (file: string) => {
  if (!fonts.has(file)) fonts.set(file, fontkit.create(readFileSync(file)));
  return fonts.get(file)!;
};

/** The file that draws `char` in `family`, or null for a box. */
function drawnBy(family: string, char: string): string | null {
  const code = char.codePointAt(0)!;
  const face = FACES.filter((f) => f.family === family)
    .reverse()
    .find((f) => f.ranges.some(([a, b]) => code >= a && code <= b) && fontOf(f.file).hasGlyphForCodePoint(code));
  return face ? face.file.slice(face.file.lastIndexOf('/') + 1) : null;
}

const letters = (text: string) => [...text].filter((c) => c.trim() !== '' && !/\p{M}|\u{FE0F}/u.test(c));

describe.each(FAMILIES)('%s', (family) => {
  test.each([
    ['Simplified Chinese beyond the Japanese face', '这们课习录码邮开', /noto-sans-sc-chinese-simplified/],
    ['Japanese', 'ログイン学習', /noto-sans-jp/],
    ['Burmese', 'စကားဝှက်မှတ်တမ်း၂၉', /noto-sans-myanmar/],
    ['the rating emoji', '\u{1F602}\u{1F604}\u{1F60A}\u{1F610}\u{1F61E}\u{1F630}', /noto-color-emoji/],
    ['Hindi', 'पासवर्ड', /noto-sans-devanagari/],
  ])('%s: every character has a face', (_name, text, face) => {
    const drawn = letters(text).map((c) => [c, drawnBy(family, c)]);
    expect(drawn.filter(([, file]) => !file || !face.test(file))).toEqual([]);
  });

  // Digits, # and *, © and ® are also emoji keycaps and signs; Open Sans keeps them.
  test('Latin text, digits and signs stay with Open Sans', () => {
    const drawn = letters('Home 0123456789 #*©®™ Sign in, please!').map((c) => [c, drawnBy(family, c)]);
    expect(drawn.filter(([, file]) => !/^open-sans-latin/.test(file ?? ''))).toEqual([]);
  });
});
