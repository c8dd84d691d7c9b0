// A quiz's questions in another language, as the start card's language choice and the runner ask
// for them. Offline pattern: online only; offline the choice reads the copy stored on the device.
import { fetchModuleLangugaeContent } from '../../data/wrappers';
import { asRec, type QuizQuestion } from './questionRules';
import { b64, learnerIdFields } from './quizStartLoads';

export const NOT_AVAILABLE = 'Content is not available in this language.';

export type TranslationOutcome =
  | { kind: 'questions'; questions: QuizQuestion[] }
  /** The server has no content in that language. */
  | { kind: 'notAvailable' }
  /** A refusal, a reply without questions, or none at all. */
  | { kind: 'failed'; refused: boolean };

export async function fetchTranslatedQuestions(moduleId: unknown, language: string): Promise<TranslationOutcome> {
  const reply = await fetchModuleLangugaeContent({
    object_id: b64(moduleId),
    object_type: 'quiz',
    language_code: language,
    ...(await learnerIdFields()),
    app_version: '1',
  });
  const r = asRec(reply);
  if (r.message === NOT_AVAILABLE) return { kind: 'notAvailable' };
  if (Array.isArray(r.translatedQuestions) && r.status !== 'error')
    return { kind: 'questions', questions: r.translatedQuestions as QuizQuestion[] };
  return { kind: 'failed', refused: r.status === 'error' };
}
