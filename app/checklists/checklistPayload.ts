// The two request bodies of the checklist sync, built from the grouped offline entries. Each
// entry's data is [checklistAnswerGroup, checklistSaveContext]; the answer is the first item of
// the group's user_que_data.
import { encode } from '../data/encoding';
import type { OfflineChecklistAttempt } from './checklistEntries';
import { formatTimeHHMMSS } from '../data/utils/timeFormats';

type Rec = Record<string, unknown>;
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The saving context of the attempt's last entry: language and position. */
function lastContext(attempt: OfflineChecklistAttempt): Rec {
  const data = attempt.entries.at(-1)?.data;
  return asRec(Array.isArray(data) ? data[1] : undefined);
}

function firstAnswer(data: unknown): Rec {
  const group = asRec(Array.isArray(data) ? data[0] : undefined);
  return asRec(Array.isArray(group.user_que_data) ? group.user_que_data[0] : undefined);
}

/** Local "Y-M-D h:m:s" (one-digit parts allowed) as a time, or null. */
function localTime(text: unknown): number | null {
  if (!present(text)) return null;
  const parts = String(text).trim().split(/[- :]/).map(Number);
  if (parts.length < 6 || parts.slice(0, 6).some((n) => !Number.isFinite(n))) return null;
  const [y, mo, d, h, mi, s] = parts;
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** "HH:MM:SS" from start to completion; "" when either is missing or unreadable. */
export function checklistTimeSpent(start: unknown, end: unknown): string {
  const from = localTime(start);
  const to = localTime(end);
  if (from === null || to === null) return '';
  return formatTimeHHMMSS(Math.max(0, (to - from) / 1000));
}

const HEADING = '0';
const LINK_USER = '11';
const IMAGE_UPLOAD = '12';

/** One answer per entry in entry order; section headings give none. */
export function givenAnswers(attempt: OfflineChecklistAttempt): Rec[] {
  const out: Rec[] = [];
  for (const entry of attempt.entries) {
    const answer = firstAnswer(entry.data);
    const type = answer.question_type;
    if (String(type) === HEADING) continue;
    const value = answer.user_answer;
    const item: Rec = {
      checklist_question_id: entry.question_id,
      user_answer: Array.isArray(value) ? value : present(value) ? [value] : '',
    };
    if (present(answer.user_comment)) item.user_comment = answer.user_comment;
    item.question_type = type;
    if (String(type) === IMAGE_UPLOAD) item.file_name = answer.file_name;
    if (String(type) === LINK_USER) item.linked_user_id = present(answer.linked_user_id) ? answer.linked_user_id : null;
    out.push(item);
  }
  return out;
}

/**
 * The first step's item: asks the server to register the attempt. The device's attempt number
 * with the checklist and the start time names the attempt, so that a registration sent again
 * after a lost reply is known as the same one.
 */
export function registrationItem(attempt: OfflineChecklistAttempt): Rec {
  return {
    accessed_via: 'app',
    created_at: attempt.created_at || '',
    language_code: lastContext(attempt).language_code,
    is_complete: String(attempt.is_complete),
    completed_at: attempt.completion_date || '',
    checklist_id: attempt.checklist_id,
    attempt_number: attempt.attempt_number,
  };
}

/** The second step's item: the attempt's answers under the id the server registered. */
export function syncItem(
  attempt: OfflineChecklistAttempt,
  userChecklistId: unknown,
  ipAddress: string,
  userId: string,
): Rec {
  const context = lastContext(attempt);
  const learner = encode(userId);
  return {
    given_answers: givenAnswers(attempt),
    language_code: context.language_code,
    checklist_id: attempt.checklist_id,
    time_spent: checklistTimeSpent(attempt.created_at, attempt.completion_date),
    user_checklist_id: encode(String(userChecklistId ?? '')),
    latitude: present(context.latitude) ? context.latitude : '',
    longitude: present(context.longitude) ? context.longitude : '',
    ip_address: ipAddress,
    user_comment: '',
    reviewer_user_id: learner,
    complete: String(attempt.is_complete),
    linked_user_id: learner,
  };
}
