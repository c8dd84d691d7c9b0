// Which script each character of a report is written in, and how a line splits into runs that
// one font draws, ordered left to right as they are seen.

export type Script =
  | 'latin'
  | 'arabic'
  | 'hebrew'
  | 'devanagari'
  | 'bengali'
  | 'gujarati'
  | 'tamil'
  | 'telugu'
  | 'kannada'
  | 'malayalam'
  | 'myanmar'
  | 'japanese'
  | 'chinese';

// prettier-ignore
const RANGES: Array<[number, number, Script]> = [
  [0x0590, 0x05ff, 'hebrew'], [0xfb1d, 0xfb4f, 'hebrew'],
  [0x0600, 0x06ff, 'arabic'], [0x0750, 0x077f, 'arabic'], [0x08a0, 0x08ff, 'arabic'],
  [0xfb50, 0xfdff, 'arabic'], [0xfe70, 0xfeff, 'arabic'],
  [0x0900, 0x097f, 'devanagari'], [0xa8e0, 0xa8ff, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'], [0x0a80, 0x0aff, 'gujarati'], [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'], [0x0c80, 0x0cff, 'kannada'], [0x0d00, 0x0d7f, 'malayalam'],
  [0x1000, 0x109f, 'myanmar'],
  [0x3040, 0x30ff, 'japanese'], [0x31f0, 0x31ff, 'japanese'], [0xff61, 0xff9f, 'japanese'],
  [0x3000, 0x303f, 'chinese'], [0x3400, 0x4dbf, 'chinese'], [0x4e00, 0x9fff, 'chinese'],
  [0xf900, 0xfaff, 'chinese'], [0xff00, 0xff60, 'chinese'], [0xffe0, 0xffef, 'chinese'],
];

/** The script of one character; null for one any script writes (blanks, punctuation, digits). */
export function scriptOf(ch: string): Script | null {
  const cp = ch.codePointAt(0)!;
  for (const [from, to, script] of RANGES) if (cp >= from && cp <= to) return script;
  return /[\p{L}\p{M}]/u.test(ch) ? 'latin' : null;
}

export const isRightToLeft = (script: Script): boolean => script === 'arabic' || script === 'hebrew';

/** The scripts a text needs beyond Latin; kana anywhere makes its ideographs Japanese. */
export function scriptsOf(text: string): Set<Script> {
  const found = new Set<Script>();
  for (const ch of text) {
    const s = scriptOf(ch);
    if (s && s !== 'latin') found.add(s);
  }
  if (found.has('japanese')) found.delete('chinese');
  return found;
}

export interface Run {
  script: Script;
  text: string;
}

/**
 * A line's runs in the order they are drawn, left to right. Blanks and punctuation join the run
 * they follow where its font has them; digits always read left to right. A line whose first letter is Arabic or Hebrew
 * runs right to left: its runs are laid out from the right, left-to-right stretches kept whole,
 * and the blanks between such a stretch and the right-to-left text after it belong to that text,
 * on the stretch's left. Within a run the font's shaping orders the glyphs.
 */
export function visualRuns(
  line: string,
  ideographs: Script = 'chinese',
  covers: (script: Script, ch: string) => boolean = () => true,
): { runs: Run[]; rtl: boolean } {
  const logical: Run[] = [];
  for (const ch of line) {
    let script = scriptOf(ch);
    if (script === 'chinese') script = ideographs;
    const last = logical[logical.length - 1];
    if (script === null) script = /\p{N}/u.test(ch) || !last || !covers(last.script, ch) ? 'latin' : last.script;
    if (last && last.script === script) last.text += ch;
    else logical.push({ script, text: ch });
  }
  const firstStrong = [...line].map(scriptOf).find((s) => s !== null);
  const rtl = firstStrong !== undefined && firstStrong !== null && isRightToLeft(firstStrong);
  if (!rtl) return { runs: logical, rtl };
  logical.forEach((run, i) => {
    const next = logical[i + 1];
    const blanks = /\s+$/u.exec(run.text)?.[0] ?? '';
    if (isRightToLeft(run.script) || !next || !isRightToLeft(next.script) || blanks === run.text) return;
    if (![...blanks].every((ch) => covers(next.script, ch))) return;
    run.text = run.text.slice(0, -blanks.length);
    next.text = blanks + next.text;
  });
  // Right to left: stretches of left-to-right runs stay in their order, the stretches reverse.
  const stretches: Run[][] = [];
  for (const run of logical) {
    const last = stretches[stretches.length - 1];
    if (last && !isRightToLeft(run.script) && !isRightToLeft(last[0]!.script)) last.push(run);
    else stretches.push([run]);
  }
  return { runs: stretches.reverse().flat(), rtl };
}
