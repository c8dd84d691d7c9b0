// The records a checklist answer travels in: one group per question (always "00:01:28" spent,
// as the server expects) and the save context, built three ways: Next in the slide view,
// submit in the slide view, and the list view.
import { encode } from '../data/encoding';
import { isGiven, type ChecklistDetails, type ChecklistQuestion, type Rec } from './checklistTypes';
import { calculateTotal, getLocation } from './runnerRules';
import type { RunnerState, RunParams } from './runnerState';

export const TIME_SPENT = '00:01:28';

export interface SaveIds {
  clientId: string;
  userId: string;
  language: string;
}

const SCORED = new Set(['7', '8', '10']);

export const group = (question: ChecklistQuestion, answer: Rec): Rec => ({
  is_mandatory: question.is_mandatory,
  time_spent: TIME_SPENT,
  user_que_data: [answer],
});

function baseContext(p: RunParams, s: RunnerState, ids: SaveIds): Rec {
  return {
    client_id: encode(ids.clientId),
    user_id: encode(ids.userId),
    checklist_id: encode(String(p.checklistId)),
    user_checklist_id: isGiven(p.userChecklistId) ? encode(String(p.userChecklistId)) : '',
  };
}

const tail = (s: RunnerState, ids: SaveIds) => ({
  ip_address: s.ipAddress,
  language_code: s.setLangauge !== '' ? s.setLangauge : ids.language,
});

/** Next's context: the coordinates are left out unless the checklist takes a position. */
export function nextContext(p: RunParams, s: RunnerState, ids: SaveIds): Rec {
  const context = baseContext(p, s, ids);
  for (const axis of ['latitude', 'longitude'] as const) {
    const value = getLocation(axis, p.gpsLocation, p.coords as Rec | undefined);
    if (value !== undefined) context[axis] = value;
  }
  return { ...context, ...tail(s, ids) };
}

/** The context of submit and of the list view. */
export function fullContext(p: RunParams, s: RunnerState, ids: SaveIds): Rec {
  const context = baseContext(p, s, ids);
  const gps = String(p.gpsLocation);
  for (const axis of ['latitude', 'longitude'] as const) {
    const value = p.coords?.[axis];
    if (gps === '1') {
      if (value !== undefined && value !== null) context[axis] = value;
    } else context[axis] = gps === '2' && value !== undefined && value !== null ? value : '';
  }
  return { ...context, ...tail(s, ids) };
}

const typeOf = (q: ChecklistQuestion) => String(q.question_type);

/** Next: the answer passed in, with score, linked user, file name and reviewer by type. */
export function slideAnswer(q: ChecklistQuestion, answer: unknown, s: RunnerState, ids: SaveIds): Rec {
  const i = s.questionMove;
  const out: Rec = {
    question_id: q.id,
    question_type: q.question_type,
    user_comment: s.commentInput[i],
    user_answer: answer,
  };
  const type = typeOf(q);
  if (SCORED.has(type)) out.userscore = calculateTotal(q.filters, answer);
  if (type === '11') out.linked_user_id = isGiven(s.userLinked[i]) ? s.userLinked[i] : null;
  if (type === '12') out.file_name = s.imageUploadName[i];
  if (type === '11' || type === '12') out.reviewer_user_id = ids.userId;
  return out;
}

/** Submit in the slide view: the held answer, else the stored one; no score, no file name. */
export function submitAnswer(q: ChecklistQuestion, s: RunnerState, ids: SaveIds): Rec {
  const i = s.questionMove;
  const out: Rec = { question_id: q.id, question_type: q.question_type, user_comment: s.commentInput[i] };
  const answer = s.ansInputs[i] !== undefined ? s.ansInputs[i] : s.userAns[i];
  if (answer !== undefined) out.user_answer = answer;
  if (typeOf(q) === '11') {
    out.linked_user_id = s.userLinked[i] !== undefined ? s.userLinked[i] : null;
    out.reviewer_user_id = ids.userId;
  }
  return out;
}

/** The list view: the held answer of position `i`; a question without one carries only its id, comment and type. */
export function listAnswer(q: ChecklistQuestion, i: number, s: RunnerState, ids: SaveIds): Rec {
  const out: Rec = { question_id: q.id, user_comment: s.commentInput[i], question_type: q.question_type };
  const answer = s.ansInputs[i];
  if (!isGiven(answer)) return out;
  const type = typeOf(q);
  if (type === '11') Object.assign(out, { linked_user_id: s.userLinked[i], reviewer_user_id: ids.userId });
  if (type === '12') out.file_name = s.imageUploadName[i];
  out.user_answer = answer;
  if (SCORED.has(type)) out.userscore = calculateTotal(q.filters, answer);
  return out;
}

/** The stored copy with every answer emptied, for the next attempt. */
export function clearedCopy(details: ChecklistDetails): ChecklistDetails {
  const questions = (details.questions ?? []).map((q) => {
    const cleared: ChecklistQuestion = { ...q, user_answer: '' };
    if (String(q.enable_comment) === '1') cleared.user_comment = '';
    if (String(q.question_type) === '12') cleared.user_answer_file_name = '';
    return cleared;
  });
  return { ...details, questions };
}
