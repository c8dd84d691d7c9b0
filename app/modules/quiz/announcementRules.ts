// The announcement quiz's own rules: the answers it sends (several-options answers in option
// order; an unanswered question goes with its id alone) and the time it reports.
import { secondsToHms } from '../../data/utils/timeFormats';
import { optionId, optionsOf, questionKind, type QuizQuestion } from './questionRules';
import type { AnswerStore } from './runnerRules';

export interface AnnouncementAnswer {
  question_id: unknown;
  user_answer?: string[];
}

export function announcementAnswers(questions: readonly QuizQuestion[], store: AnswerStore): AnnouncementAnswer[] {
  return questions.map((q, at) => {
    const kind = questionKind(q);
    if (kind === '2') {
      const ticked = store.checkboxIds[at];
      if (!ticked) return { question_id: q.id };
      const chosen = optionsOf(q).filter((o, i) => ticked.includes(optionId(o, at, i)));
      return { question_id: q.id, user_answer: chosen.map((o) => o.text) };
    }
    const recorded = store.ansInputs[at];
    if (!kind || !recorded) return { question_id: q.id };
    return { question_id: q.id, user_answer: kind === '1' ? [recorded[0] ?? ''] : [...recorded] };
  });
}

/** The time the attempt took: what the clock used of the time allowed. */
export function announcementTimeSpent(duration: unknown, remaining: number): string {
  const total = Number(duration);
  const spent = (Number.isFinite(total) ? total : 0) - remaining;
  return secondsToHms(spent > 0 ? spent * 1000 : 0);
}
