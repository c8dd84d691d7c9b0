/*
 * Checks the decisions around starting a quiz as tables of inputs and outcomes: expiry, the start
 * press offline and online, the number of a new attempt and the verification steps. The functions
 * under test are pure, so nothing is mocked and the clock is passed in as a fixed moment. Numbers
 * and numeric texts are mixed on purpose of the rules, which compare by value.
 */
import { describe, expect, it } from 'vitest';
import {
  afterRelogin,
  firstVerificationStep,
  isExpired,
  nextAttemptNumber,
  offlineStart,
  onlineStart,
  warningText,
  type PressInput,
} from './attemptRules';

/**
 * Noon UTC, so a date without a time falls clearly on one side: 2026-03-10 counts from midnight,
 * twelve hours earlier, and has expired, while 2026-03-11 has not.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

describe('expiry', () => {
  // Placeholders and text that is no date mean "no expiry", never "expired".
  it.each([
    ['0000-00-00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['2026-03-10', true],
    ['2026-03-11', false],
    ['2026-03-10 11:00:00', true],
    ['not a date', false],
  ])('%s expired: %s', (date, expected) => {
    expect(isExpired(date, NOW)).toBe(expected);
  });
});

/**
 * The base input has no expiry, a limit of 3, no restart and no warning, so each row names just
 * the fields that matter to it.
 */
const press = (over: Partial<PressInput> = {}): PressInput => ({
  expirationDate: '0000-00-00',
  maxNoAttempts: 3,
  restartedCourse: 0,
  passCompletion: 0,
  currentAttempt: 0,
  ...over,
});

describe('the start press', () => {
  // After the input come the downloaded content and the last stored attempt. With a limit of 3, a
  // last attempt of 2 gives 2 + 1 = 3 and may start, while 3 gives 4 and is refused. The first row
  // is both expired and not downloaded, which fixes the order of the checks. The "no limit" row
  // starts without a warning because the warning needs a limit of at least 1.
  it.each([
    [
      'expired before not downloaded',
      press({ expirationDate: '2026-01-01' }),
      0,
      undefined,
      { kind: 'alert', message: 'expired' },
    ],
    ['not downloaded', press(), 0, undefined, { kind: 'alert', message: 'notDownloaded' }],
    ['a third of three attempts', press(), 1, 2, { kind: 'start' }],
    ['past the limit', press(), 1, 3, { kind: 'alert', message: 'maxAttempts' }],
    ['past the limit after a restart', press({ restartedCourse: '1' }), 1, 3, { kind: 'start' }],
    ['no limit', press({ maxNoAttempts: 0, passCompletion: 1 }), 1, 9, { kind: 'start' }],
    ['the pass-completion warning', press({ passCompletion: '1' }), 1, undefined, { kind: 'warn' }],
  ])('offline: %s', (_, input, downloaded, last, expected) => {
    expect(offlineStart(input, downloaded, last, NOW)).toEqual(expected);
  });

  // Online the attempts made come from currentAttempt in the input, not from a stored number. The
  // last row has 0 made of 1: the limit allows it, so the warning is reached.
  it.each([
    ['3 of 3 made', press({ currentAttempt: 3 }), { kind: 'alert', message: 'maxAttempts' }],
    ['2 of 3 made', press({ currentAttempt: '2' }), { kind: 'start' }],
    ['all made, course restarted', press({ currentAttempt: 3, restartedCourse: 1 }), { kind: 'start' }],
    ['warning', press({ passCompletion: 1, maxNoAttempts: 1 }), { kind: 'warn' }],
  ])('online: %s', (_, input, expected) => {
    expect(onlineStart(input)).toEqual(expected);
  });

  // The first argument counts attempts already made, so 1 announces attempt 2.
  it('warns with the attempt to come and the limit', () => {
    expect(warningText(1, 3)).toBe(
      'Forewarned is forearmed! This is attempt number 2 out of a total of 3 attempts. If you fail all 3 attempts, ' +
        'you will have to start the course over from the beginning. Please make sure you are well prepared before you begin this quiz.',
    );
  });
});

describe('attempt numbers', () => {
  // A stored attempt wins over the route's number: 2 gives 3 although the route says 5. Without
  // one, the route's number is used as it stands, so 3 stays 3, and 0 becomes 1.
  it.each([
    [undefined, 0, 1],
    [undefined, 3, 3],
    [2, 5, 3],
    ['4', 0, 5],
  ])('last %s, route %s gives %i', (last, route, expected) => {
    expect(nextAttemptNumber(last, route)).toBe(expected);
  });
});

describe('learner verification', () => {
  // The flags go into the module's data, while the extra fields sit beside it at the top level,
  // where the photo step looks for them.
  const quiz = (flags: Record<string, string>, extra = {}) => ({ quizSecurity: 1, courseModuleData: flags, ...extra });

  // The two expected values are the first step and the step after a passed re-login. They differ
  // where a re-login is demanded, and where nothing is: none at first, start afterwards. The
  // profile image is asked for only with recognition on, a redirect set and no image uploaded
  // since.
  it.each([
    [
      're-login demanded',
      quiz({ learner_authentication_required: '1', learner_photo_required: '1' }),
      'reloginNotice',
      'photoNotice',
    ],
    [
      'photo with recognition, no profile image',
      quiz({ learner_photo_required: '1', enable_facial_recognition: '1' }, { redirectToProfile: 1 }),
      'profileImage',
      'profileImage',
    ],
    [
      'photo with recognition, image uploaded since',
      quiz(
        { learner_photo_required: '1', enable_facial_recognition: '1' },
        { redirectToProfile: 1, quizFacialRecognition: true },
      ),
      'photoNotice',
      'photoNotice',
    ],
    [
      'photo without recognition',
      quiz({ learner_photo_required: '1' }, { redirectToProfile: 1 }),
      'photoNotice',
      'photoNotice',
    ],
    ['nothing demanded', quiz({}), 'none', 'start'],
  ])('%s', (_, input, first, afterLogin) => {
    expect(firstVerificationStep(input)).toBe(first);
    expect(afterRelogin(input)).toBe(afterLogin);
  });
});
