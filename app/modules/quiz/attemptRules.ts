// When a quiz may start and how: expiry, attempt limits, the pass-completion warning, the steps of
// the learner verification, and the number a new attempt gets. Values arrive as numbers or
// numeric texts and compare by value.

const num = (v: unknown): number => (v === true ? 1 : v === false ? 0 : Number(v));
export const isOn = (v: unknown): boolean => num(v) === 1;

const NO_DATE = new Set(['', '0000-00-00', 'null', 'undefined']);

/** The expiry moment in epoch ms; a date without a time counts from 00:00 UTC. Null for no date. */
export function expiryTime(expirationDate: unknown): number | null {
  if (typeof expirationDate !== 'string' || NO_DATE.has(expirationDate.trim())) return null;
  const value = expirationDate.trim();
  const time = /^\d{4}-\d{2}-\d{2}$/.test(value)
    ? Date.parse(`${value}T00:00:00Z`)
    : Date.parse(value.replace(' ', 'T'));
  return Number.isFinite(time) ? time : null;
}

export function isExpired(expirationDate: unknown, now = Date.now()): boolean {
  const time = expiryTime(expirationDate);
  return time !== null && time < now;
}

export interface LimitInput {
  maxNoAttempts: unknown;
  restartedCourse: unknown;
}

/** The limit is reached when the attempt after `attemptNo` would pass it; a restarted course has none. */
export function limitReached({ maxNoAttempts, restartedCourse }: Partial<LimitInput>, attemptNo: unknown): boolean {
  const max = num(maxNoAttempts);
  if (!(max > 0) || isOn(restartedCourse)) return false;
  return num(attemptNo) + 1 > max;
}

/** The warning before every start of a quiz whose failure restarts the course. */
export const warnsBeforeStart = (passCompletion: unknown, maxNoAttempts: unknown): boolean =>
  isOn(passCompletion) && num(maxNoAttempts) >= 1;

/** The last stored attempt plus one; for a first attempt offline the route's number, or 1 for 0. */
export function nextAttemptNumber(lastAttemptNo: unknown | undefined, numberOfAttempts: unknown): number {
  if (lastAttemptNo !== undefined) return num(lastAttemptNo) + 1;
  const n = num(numberOfAttempts);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export interface SecurityInput {
  quizSecurity?: unknown;
  courseModuleData?: unknown;
  redirectToProfile?: unknown;
  quizFacialRecognition?: unknown;
}

export type VerificationStep = 'reloginNotice' | 'profileImage' | 'photoNotice' | 'start' | 'none';

const moduleFlag = (input: SecurityInput, name: string): boolean =>
  isOn((input.courseModuleData as Record<string, unknown> | undefined)?.[name]);

export const needsVerification = (input: SecurityInput): boolean => isOn(input.quizSecurity);

function photoStep(input: SecurityInput): VerificationStep | null {
  if (!moduleFlag(input, 'learner_photo_required')) return null;
  if (
    moduleFlag(input, 'enable_facial_recognition') &&
    isOn(input.redirectToProfile) &&
    input.quizFacialRecognition !== true
  )
    return 'profileImage';
  return 'photoNotice';
}

/** The first step of a start with verification; one that demands neither a re-login nor a photo does nothing. */
export function firstVerificationStep(input: SecurityInput): VerificationStep {
  if (moduleFlag(input, 'learner_authentication_required')) return 'reloginNotice';
  return photoStep(input) ?? 'none';
}

/** After a passed re-login: the photo steps when the quiz asks for a photo, else the start. */
export const afterRelogin = (input: SecurityInput): VerificationStep => photoStep(input) ?? 'start';

export interface PressInput extends Partial<LimitInput>, SecurityInput {
  expirationDate?: unknown;
  passCompletion?: unknown;
  currentAttempt?: unknown;
}

export type OfflineDecision =
  { kind: 'alert'; message: 'expired' | 'notDownloaded' | 'maxAttempts' } | { kind: 'warn' } | { kind: 'start' };

/** The offline branch of the start press, in its order: expired, not downloaded, limit, warning. */
export function offlineStart(
  input: PressInput,
  downloadedContent: number,
  lastAttemptNo: unknown | undefined,
  now = Date.now(),
): OfflineDecision {
  if (isExpired(input.expirationDate, now)) return { kind: 'alert', message: 'expired' };
  if (downloadedContent === 0) return { kind: 'alert', message: 'notDownloaded' };
  if (lastAttemptNo !== undefined && limitReached(input, lastAttemptNo))
    return { kind: 'alert', message: 'maxAttempts' };
  return warnsBeforeStart(input.passCompletion, input.maxNoAttempts) ? { kind: 'warn' } : { kind: 'start' };
}

/** The online branch, after the server's module check let the start go on. */
export function onlineStart(input: PressInput): OfflineDecision {
  if (limitReached(input, input.currentAttempt)) return { kind: 'alert', message: 'maxAttempts' };
  return warnsBeforeStart(input.passCompletion, input.maxNoAttempts) ? { kind: 'warn' } : { kind: 'start' };
}

export const ALERT_TEXTS = {
  expired: 'You shall not pass! This module has expired, please check with your administrator',
  notDownloaded:
    'Seems like this content was not downloaded correctly. Please connect your network and download this again',
  maxAttempts: 'You have reached maximum attempts, please contact to your Course Administrator',
  network: 'Houston we have a problem! There seems to be a network error, please try again',
} as const;

/** The pass-completion warning's text. */
export function warningText(currentAttempt: unknown, maxNoAttempts: unknown): string {
  const next = (Number.isFinite(num(currentAttempt)) ? num(currentAttempt) : 0) + 1;
  const max = String(maxNoAttempts);
  return (
    `Forewarned is forearmed! This is attempt number ${next} out of a total of ${max} attempts. ` +
    `If you fail all ${max} attempts, you will have to start the course over from the beginning. ` +
    'Please make sure you are well prepared before you begin this quiz.'
  );
}
