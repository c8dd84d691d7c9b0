// The knowledge-check quiz of an announcement: its attempt's start, the submission with the seen
// and read marks, and the review. Offline pattern: online only; a request that fails ends in the
// generic alert, and nothing is kept on the device.
import {
  reviewQuiz,
  startAnnouncementQuiz,
  submitAnnouncementQuiz,
  updateAnnouncementSeenStatustoWeb,
  updateNotificationStatustoWeb,
} from '../../data/wrappers';
import type { AnnouncementAnswer } from './announcementRules';
import type { QuizReviewItem } from './quizParams';
import { asRec } from './questionRules';
import { b64, learnerIdFields } from './quizStartLoads';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The announcement quiz record's parts the screens read. */
export const quizModule = (quizResponse: unknown) => asRec(asRec(quizResponse).moduleData);

/** Registers an attempt; its id, or null when the server gave none. */
export async function startAttempt(quizResponse: unknown): Promise<unknown> {
  const reply = asRec(
    await startAnnouncementQuiz({
      announcement_id: b64(asRec(quizResponse).announcement_id),
      module_id: b64(quizModule(quizResponse).module_id),
      module_type: 'quiz',
      language_code: 'en',
      ...(await learnerIdFields()),
    }),
  );
  return present(reply.user_module_id) ? reply.user_module_id : null;
}

export type AnnouncementResult =
  { kind: 'result'; quizPercentage: unknown; attemptNumber: unknown } | { kind: 'failed' };

export async function submitAttempt(
  quizResponse: unknown,
  userModuleId: unknown,
  notificationId: unknown,
  answers: AnnouncementAnswer[],
  timeSpent: string,
): Promise<AnnouncementResult> {
  const ids = await learnerIdFields();
  const announcement = b64(asRec(quizResponse).announcement_id);
  // The marks are sent and forgotten; a missing notification has none to mark.
  void updateAnnouncementSeenStatustoWeb({ announcement_id: announcement, ...ids }).catch(() => false);
  if (present(notificationId))
    void updateNotificationStatustoWeb({ notifications_id: [notificationId] }).catch(() => false);
  const reply = asRec(
    await submitAnnouncementQuiz({
      announcement_id: announcement,
      module_id: b64(quizModule(quizResponse).id),
      user_module_id: b64(userModuleId),
      time_spent: timeSpent,
      module_type: 'quiz',
      given_answers: answers,
      language_code: 'en',
      ...ids,
    }),
  );
  if (reply.data === undefined || reply.data === null) return { kind: 'failed' };
  return { kind: 'result', quizPercentage: reply.quiz_percent, attemptNumber: asRec(reply.data).attempt_no };
}

/** The attempt's answers beside the right ones; none when the server gave none. */
export async function loadAnnouncementReview(userModuleId: unknown): Promise<QuizReviewItem[]> {
  const reply = asRec(await reviewQuiz({ user_module_id: userModuleId, app_version: '1' }));
  return Array.isArray(reply.correct_answers) ? (reply.correct_answers as QuizReviewItem[]) : [];
}
