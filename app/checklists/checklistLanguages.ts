// The content-language choice of a checklist: fetched online, read from the device offline
// (English is the route's own), and numbered by the chooser's rule.
import { getChecklistLanguageData } from './checklistStore';
import { isRecord, type ChecklistQuestion } from './checklistTypes';
import { fetchChecklistLanguage } from './runnerLoad';

/**
 * The limit itself still allows offline reading: with 15 languages a stored copy can be used, with
 * 16 every choice is fetched, whatever `online` says.
 */
export const ONLINE_ONLY_ABOVE = 15;
export const NOT_STORED_MESSAGE =
  'Unable to access Language Checklist offline. Please download the checklist for offline use or connect to the internet.';
export const READ_FAILED_MESSAGE = 'Something went wrong, Please try again later!';

/** Sections get no number; every other item its ordinal, and its answer as `userAnswer`. */
export function numberForChooser(items: readonly ChecklistQuestion[]): ChecklistQuestion[] {
  // Counts numbered items only: question types 0, 2, 0, 1 give no number, 1, no number, 2.
  let ordinal = 0;
  return items.map((item) => {
    const out: ChecklistQuestion = { ...item };
    if (typeof out.filters === 'string') {
      try {
        out.filters = JSON.parse(out.filters) as unknown;
      } catch {
        // Left as sent.
      }
    }
    // Compared as text, so a section is recognised whether its type came as the number 0 or the
    // string '0'.
    if (String(item.question_type) === '0') return out;
    ordinal += 1;
    return { ...out, questionNumber: ordinal, questionCountList: ordinal, userAnswer: item.user_answer ?? '' };
  });
}

/**
 * A 'set' without `items` carries the new code but no question list; 'stay' carries the message
 * that tells why the language did not change.
 */
export type ChoiceOutcome =
  { kind: 'set'; code: string; items?: ChecklistQuestion[] } | { kind: 'nothing' } | { kind: 'stay'; message: string };

export async function chooseLanguage(
  checklistId: unknown,
  code: string,
  online: boolean,
  languageCount: number,
): Promise<ChoiceOutcome> {
  if (languageCount > ONLINE_ONLY_ABOVE) {
    const reply = await fetchChecklistLanguage(checklistId, code);
    return Array.isArray(reply) ? { kind: 'set', code, items: numberForChooser(reply) } : { kind: 'set', code };
  }
  if (online) {
    const reply = await fetchChecklistLanguage(checklistId, code);
    // An 'error' reply leaves the choice undone, while any other empty reply still sets the code,
    // only without items.
    if (reply === 'error') return { kind: 'nothing' };
    return reply ? { kind: 'set', code, items: numberForChooser(reply) } : { kind: 'set', code };
  }
  if (code === 'en') return { kind: 'set', code };
  try {
    const stored = await getChecklistLanguageData(checklistId, code);
    // Nothing stored gets its own message; a failed read or text that is not JSON ends in the
    // catch with the general one.
    if (stored === null || stored === undefined) return { kind: 'stay', message: NOT_STORED_MESSAGE };
    const list: unknown = JSON.parse(String(stored));
    // Stored JSON that is not an array counts as an empty list, not as a failed read.
    return { kind: 'set', code, items: numberForChooser(Array.isArray(list) ? (list as ChecklistQuestion[]) : []) };
  } catch {
    return { kind: 'stay', message: READ_FAILED_MESSAGE };
  }
}

export interface LanguageOption {
  code: string;
  name: string;
}

/** English first, then the checklist's own codes, named from the client's language list. */
export function languageOptions(languageList: unknown, storedLanguages: string | null): LanguageOption[] {
  let named: Record<string, string> = {};
  try {
    const list: unknown = JSON.parse(storedLanguages ?? '[]');
    if (Array.isArray(list))
      named = Object.fromEntries(
        list.filter(isRecord).map((l) => [String(l.language_code), String(l.language ?? l.language_code)]),
      );
  } catch {
    // Codes stand for their names.
  }
  // 'en' is put first and filtered from the rest, so it appears once: 'hi, en,,fr' gives en, hi,
  // fr.
  const codes = [
    'en',
    ...String(languageList ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '' && c !== 'en'),
  ];
  // A name in the client's list wins, even for 'en'; a code missing there shows as itself.
  return codes.map((code) => ({ code, name: named[code] ?? (code === 'en' ? 'English' : code) }));
}
