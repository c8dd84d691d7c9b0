// The result report and answer review of a quiz module, as the server sends them: the report's
// rows (on the screen and in its PDF), the PDF's HTML and file name, the score type, and the
// review's right-or-wrong mark. Numbers and their texts compare alike; an empty text counts as 0.
import { parseAnswer } from './questionRules';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A setting read as a number: "1" is 1, "" is 0, a missing value is none. */
export function flag(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The score rows show only while the module's `hide_score` is 0. */
export const showsScore = (hideScore: unknown): boolean => flag(hideScore) === 0;

export function scoreType(scorePolicy: unknown): string {
  const p = flag(scorePolicy);
  return p === 1 ? 'Best Score' : p === 2 ? 'Last Score' : 'First Score';
}

export function moduleStatusText(status: unknown): string {
  const s = flag(status);
  return s === 1 ? 'Completed' : s === 0 ? 'InProgress' : 'Not Started';
}

export interface ReportRow {
  label: string;
  value: string;
}

const SCORE_ROWS = new Set(['Score', 'Right Answers', 'Wrong Answers', 'Skipped Answers']);

/**
 * The report's rows in their order. The score rows follow the module's hide-score setting, in the
 * PDF as on the screen, so an exported report never shows a score the client hides.
 */
export function reportRows(data: Record<string, unknown>, hideScore: unknown, scorePolicy: unknown): ReportRow[] {
  const time = data.time_spend_on_module;
  const rows: ReportRow[] = [
    { label: 'Module Type', value: 'Quiz' },
    { label: 'Status', value: moduleStatusText(data.module_status) },
    { label: 'Start Date', value: text(data.start_date) },
    { label: 'Completion Date', value: text(data.completion_date) },
    { label: 'Score', value: text(data.score) },
    { label: 'Score Type', value: scoreType(scorePolicy) },
    { label: 'Attempts', value: `${text(data.attempt_no)} of ${text(data.total_no_attempts)}` },
    { label: 'Time Spent', value: time === undefined || time === null ? 'N/A' : text(time) },
    { label: 'Right Answers', value: text(data.right_ans) },
    { label: 'Wrong Answers', value: text(data.wrong_ans) },
    { label: 'Skipped Answers', value: text(data.skipped_ans) },
    { label: 'Reward Earned', value: text(data.reward_earned) },
  ];
  return showsScore(hideScore) ? rows : rows.filter((r) => !SCORE_ROWS.has(r.label));
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server text as HTML text: its markup and entities read as the characters they are. */
export const escapeHtml = (v: unknown): string => text(v).replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The PDF's document: title, course and description, then the rows in a bordered list. */
export function reportHtml(data: Record<string, unknown>, courseTitle: unknown, rows: readonly ReportRow[]): string {
  const items = rows
    .map(
      (r, i) =>
        `<li style="display:flex;padding:10px;border-bottom:1px solid #ddd;background:${i % 2 ? '#f2f2f2' : '#fff'}">` +
        `<div style="width:33%"><strong>${escapeHtml(r.label)}</strong></div><div style="flex:1">${escapeHtml(r.value)}</div></li>`,
    )
    .join('');
  return (
    '<html><head><meta charset="utf-8"></head><body style="font-family:Helvetica,Arial,sans-serif">' +
    `<div><h1>${escapeHtml(data.module_title)}</h1><h3>${escapeHtml(courseTitle)}</h3><p>${escapeHtml(data.short_description)}</p></div>` +
    `<div style="border:1px solid #ccc;border-radius:8px;overflow:hidden"><ul style="list-style:none;margin:0;padding:0">${items}</ul></div>` +
    '</body></html>'
  );
}

/** The file name: the title with its blanks and folder separators made "_", then ".pdf". */
export const pdfBaseName = (moduleTitle: unknown): string => text(moduleTitle).replace(/[\s/\\]/g, '_');

/** The answer review's type labels, for the texts and the numbers alike. */
export const REVIEW_TYPE_KEYS: Record<string, string> = {
  '1': 'short_text',
  '2': 'multiple_choice_multiple_option',
  '3': 'multiple_choice_single_option',
};

/** Each word with a capital first letter. */
export const titleCase = (v: unknown): string =>
  text(v).replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());

/**
 * The learner's answer is right when it holds the same values as the right one, in any order,
 * each compared as text: "1" and 1 agree, and an answer sent as JSON text reads as its values.
 */
export function areArraysEqualUnordered(first: unknown, second: unknown): boolean {
  const a = parseAnswer(first).map(text).sort();
  const b = parseAnswer(second).map(text).sort();
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
