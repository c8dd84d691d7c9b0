// Which result buttons show: on the start card (the server's report and answer review) and on the
// result screen (review and retry), and what a retry hands back to the start card.
import { expiryTime, isOn } from './attemptRules';

const num = (v: unknown): number => (v === true ? 1 : v === false ? 0 : Number(v));
const DAY_MS = 86_400_000;

export interface ResultAccessInput {
  currentAttempt: unknown;
  maxNoAttempts: unknown;
  expirationDate: unknown;
  allowResultsAfterCompletion: unknown;
  allowResultsAfterExpiry: unknown;
  noOfDays: unknown;
}

/** The start card's `view_result` and `see_answers` buttons. */
export function resultAccess(input: ResultAccessInput, now = Date.now()): { viewResult: boolean; seeAnswers: boolean } {
  const none = { viewResult: false, seeAnswers: false };
  if (!(num(input.currentAttempt) > 0)) return none;
  const expiry = expiryTime(input.expirationDate);
  if (expiry !== null && expiry < now) {
    const after = num(input.allowResultsAfterExpiry);
    if (after === 0) return { viewResult: true, seeAnswers: false };
    if (after !== 2) return none;
    const days = num(input.noOfDays);
    const open = !(days > 0) || now <= expiry + days * DAY_MS;
    return open ? { viewResult: true, seeAnswers: true } : none;
  }
  const completion = num(input.allowResultsAfterCompletion);
  if (completion === 1) return none;
  if (completion !== 2) return { viewResult: true, seeAnswers: false };
  const max = num(input.maxNoAttempts);
  return { viewResult: true, seeAnswers: max === 0 || num(input.currentAttempt) === max };
}

export interface ResultButtonsInput {
  notGameBased: unknown;
  gameBaseQuiz: unknown;
  allowResultsAfterCompletion: unknown;
  attemptNumber: unknown;
  maxNoAttempts: unknown;
}

export type ResultButtons = 'reviewOnly' | 'reviewAndRetry' | 'retryOnly';

export const isGameAttempt = (p: Pick<ResultButtonsInput, 'notGameBased' | 'gameBaseQuiz'>): boolean =>
  num(p.notGameBased) === 0 && isOn(p.gameBaseQuiz);

/** The result screen's buttons, the same after a pass and a failure. */
export function resultButtons(p: ResultButtonsInput): ResultButtons {
  if (num(p.allowResultsAfterCompletion) === 2 && !isGameAttempt(p)) {
    if (num(p.attemptNumber) === num(p.maxNoAttempts)) return 'reviewOnly';
    if (num(p.maxNoAttempts) === 0) return 'reviewAndRetry';
  }
  return 'retryOnly';
}

/** The attempt number shown: 1 when it is missing or the text "undefined". */
export const shownAttempt = (attemptNumber: unknown): unknown =>
  attemptNumber === undefined || attemptNumber === null || attemptNumber === 'undefined' ? 1 : attemptNumber;

/** A retry hands back only these two: the attempts made (none after a restart) and the restart mark. */
export function retryParams(attemptNumber: unknown, restartedCourse: unknown) {
  return { currentAttempt: isOn(restartedCourse) ? 0 : shownAttempt(attemptNumber), restartedCourse };
}

/** The score line shows for a quiz that does not hide its score. */
export const showsScore = (hideScore: unknown, p: Pick<ResultButtonsInput, 'notGameBased' | 'gameBaseQuiz'>): boolean =>
  hideScore !== undefined &&
  hideScore !== null &&
  hideScore !== '' &&
  num(hideScore) === 0 &&
  (isOn(p.gameBaseQuiz) || isOn(p.notGameBased));
